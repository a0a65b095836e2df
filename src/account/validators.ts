/** A form field's check: the text to show under the field, or undefined when the value is valid. */
export type Validator = (text: string) => string | undefined;

type Check = (text: string) => boolean;

/** The checks in order; the first one that fails gives its text. */
function chain(...checks: (readonly [Check, string])[]): Validator {
  return (text) => checks.find(([passes]) => !passes(text))?.[1];
}

// A text of blanks only is a value: the forms send what was typed, untrimmed.
const required: Check = (text) => text !== '';

// The characters of a mail address as the shop accepts them: the wide characters of the basic
// plane (never a surrogate), letters, digits and the specials of an unquoted local part.
const WIDE = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATOM = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}]+`;
const FOLDING = '(?:[ \\t]*\\r\\n)?[ \\t]+';
const QUOTED_ITEM =
  `(?:[\\u0001-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f\\u0021\\u0023-\\u005b\\u005d-\\u007e${WIDE}]` +
  `|\\\\[\\u0001-\\u0009\\u000b\\u000c\\u000d-\\u007f${WIDE}])`;
const LOCAL = `(?:${ATOM}(?:\\.${ATOM})*|"(?:(?:${FOLDING})?${QUOTED_ITEM})*(?:${FOLDING})?")`;
const LABEL_END = `[a-z0-9${WIDE}]`;
const LABEL_INNER = `[a-z0-9\\-._~${WIDE}]`;
const LABEL = `(?:${LABEL_END}|${LABEL_END}${LABEL_INNER}*${LABEL_END})`;
const LAST_END = `[a-z${WIDE}]`;
const LAST_LABEL = `(?:${LAST_END}|${LAST_END}${LABEL_INNER}*${LAST_END})`;
const EMAIL_PATTERN = new RegExp(`^${LOCAL}@(?:${LABEL}\\.)+${LAST_LABEL}$`, 'i');

// An empty text is left to the required check that follows.
const emailShape: Check = (text) => text === '' || EMAIL_PATTERN.test(text);

/** The shared checks of the account forms; their texts read in English in both languages. */
export const AppValidators = Object.freeze({
  fieldRequired: chain([required, 'Field is required']),
  passwordRequired: chain([required, 'Password is required']),
  emailValidator: chain(
    [emailShape, 'Enter a valid email address'],
    [required, 'Email address is required'],
  ),
});
