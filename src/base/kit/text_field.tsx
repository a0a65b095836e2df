import type React from 'react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions, TextInputProps } from 'react-native';
import { AccessibilityInfo, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { isRightToLeft, useLocale } from './localization';
import { MIN_TOUCH_SIZE } from './svg_icon';
import { AppColors, AppTextStyles } from './text_styles';

/** The text of one field, owned by the screen that shows the field. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** A controller that lives as long as the component that made it. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** A field as its form sees it. */
export interface FormField {
  /** Runs the field's validator and shows its text; the text, or undefined when the field is valid. */
  validate(): string | undefined;
  clearError(): void;
  focus(): void;
}

/**
 * The fields of one form, in the order they appeared. Their validators run only when the screen
 * asks (`validate`), never while typing; the keyboard's "next" key moves to the following field,
 * and from the last one to the first field of the form that follows it on the screen, if any.
 */
export class FormController {
  private readonly fields: FormField[] = [];

  constructor(private readonly followedBy?: FormController) {}

  /**
   * Runs every validator and shows each failing field's text; true when all pass. The texts
   * appear under their fields, so a screen reader is told them in the fields' order.
   */
  validate(): boolean {
    const messages: string[] = [];
    for (const field of this.fields) {
      const message = field.validate();
      if (message !== undefined) messages.push(message);
    }
    if (messages.length > 0) AccessibilityInfo.announceForAccessibility(messages.join('\n'));
    return messages.length === 0;
  }

  /** Takes the validators' texts away again. */
  reset(): void {
    for (const field of this.fields) field.clearError();
  }

  /** @internal */
  register(field: FormField): () => void {
    this.fields.push(field);
    return () => {
      const index = this.fields.indexOf(field);
      if (index >= 0) this.fields.splice(index, 1);
    };
  }

  /** @internal */
  focusAfter(field: FormField): boolean {
    const next = this.fields[this.fields.indexOf(field) + 1];
    if (!next) return this.followedBy?.focusFirst() ?? false;
    next.focus();
    return true;
  }

  private focusFirst(): boolean {
    const first = this.fields[0];
    if (!first) return this.followedBy?.focusFirst() ?? false;
    first.focus();
    return true;
  }
}

/** A form for the screen's life; `followedBy` is the form whose fields come after its own. */
export function useFormController(followedBy?: FormController): FormController {
  const [form] = useState(() => new FormController(followedBy));
  return form;
}

const FormContext = createContext<FormController | undefined>(undefined);

/** Puts the fields below into `form`. Fields outside any form are never validated. */
export function FormScope(props: { form: FormController; children?: React.ReactNode }) {
  return <FormContext.Provider value={props.form}>{props.children}</FormContext.Provider>;
}

/** Kinds of keyboard a field asks for. */
export type FieldKeyboard =
  'text' | 'emailAddress' | 'visiblePassword' | 'name' | 'number' | 'phone' | 'url' | 'multiline';

/** The keyboard's action key. */
export type FieldInputAction = 'next' | 'done' | 'search' | 'go' | 'send';

export interface LabeledTextFieldProps {
  /** Run by the keyboard's action key with the field's text. */
  readonly onSubmitted?: (text: string) => void;
  readonly controller?: TextController;
  /** Shown above the field unless empty. */
  readonly label?: string;
  readonly hint?: string;
  readonly keyboardType?: FieldKeyboard;
  readonly inputAction?: FieldInputAction;
  /** Hides the typed characters. */
  readonly obscure?: boolean;
  readonly suffixIcon?: React.ReactNode;
  readonly prefixIcon?: React.ReactNode;
  readonly readOnly?: boolean;
  readonly onTap?: () => void;
  /** The error text for a text, or undefined when the text is valid; run when the form validates. */
  readonly validator?: (text: string) => string | undefined | null;
  /** On the input; its error text gets `${testID}-error`. */
  readonly testID?: string;
}

/**
 * What a field asks of the keyboard. Android's text input (ReactTextInputManager.kt) builds the
 * field's input type from these props one setter at a time, in an order it does not promise:
 * every kind here comes out the same in any order. A password field hides its text with
 * secureTextEntry; once shown it asks for Android's visible-password keyboard (no capitals, no
 * suggestions that learn the password), but only in the update after the one that shows the
 * text: that keyboard type and secureTextEntry={false} clear each other's bits, so the two in one
 * update could leave a field of no input class at all.
 */
function keyboardProps(
  kind: FieldKeyboard | undefined,
  passwordShown: boolean,
): Partial<TextInputProps> {
  const noAutoFix = { autoCapitalize: 'none', autoCorrect: false } as const;
  switch (kind) {
    case 'emailAddress':
      return { keyboardType: 'email-address', autoComplete: 'email', ...noAutoFix };
    case 'visiblePassword':
      return {
        keyboardType: Platform.OS === 'android' && passwordShown ? 'visible-password' : 'default',
        ...noAutoFix,
      };
    case 'name':
      return { keyboardType: 'default', autoCapitalize: 'words' };
    case 'number':
      return { keyboardType: 'numeric' };
    case 'phone':
      return { keyboardType: 'phone-pad', autoComplete: 'tel' };
    case 'url':
      return {
        keyboardType: (Platform.OS === 'ios' ? 'url' : 'default') as KeyboardTypeOptions,
        ...noAutoFix,
      };
    case 'multiline':
      return { multiline: true };
    default:
      return {};
  }
}

/**
 * Whether a password's text has been shown since an earlier update (never at the field's first
 * one): the visible-password keyboard follows the shown text by one update and goes with it at
 * once.
 */
function useShownForAnUpdate(shown: boolean): boolean {
  const [settled, setSettled] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the second update is the point
  useEffect(() => setSettled(shown), [shown]);
  return shown && settled;
}

/** The text of a field and its setter: the controller's when given, else the field's own. */
export function useFieldText(
  controller: TextController | undefined,
): [string, (text: string) => void] {
  const [own, setOwn] = useState('');
  const subscribe = useCallback(
    (listener: () => void) => controller?.subscribe(listener) ?? noSubscription,
    [controller],
  );
  const text = useSyncExternalStore(
    subscribe,
    () => controller?.text ?? own,
    () => controller?.text ?? own,
  );
  const set = (next: string) => {
    if (controller) controller.setText(next);
    else setOwn(next);
  };
  return [text, set];
}

function noSubscription(): void {}

/**
 * A form field with its label above it: square outline, the page's light fill, the brand's
 * cursor. A validator's text appears under the field once the enclosing form is validated.
 */
export function LabeledTextField(props: LabeledTextFieldProps) {
  const form = useContext(FormContext);
  const [text, setText] = useFieldText(props.controller);
  const [error, setError] = useState<string | undefined>(undefined);
  const input = useRef<TextInput>(null);
  const locale = useLocale();
  // The hint and the typed text start where the language starts, whatever their script: on
  // Android a field's alignment would follow the script of its text.
  const textAlign = locale !== undefined && isRightToLeft(locale) ? 'right' : 'left';

  // The form calls back into the validator and text of the latest render.
  const latest = useRef({ validator: props.validator, text });
  useLayoutEffect(() => {
    latest.current = { validator: props.validator, text };
  });
  const field = useRef<FormField | undefined>(undefined);
  useEffect(() => {
    if (!form) return;
    const own: FormField = {
      validate: () => {
        const message = latest.current.validator?.(latest.current.text) || undefined;
        setError(message);
        return message;
      },
      clearError: () => setError(undefined),
      focus: () => input.current?.focus(),
    };
    field.current = own;
    return form.register(own);
  }, [form]);

  const passwordShown = useShownForAnUpdate(
    props.keyboardType === 'visiblePassword' && !(props.obscure ?? false),
  );
  const goesNext = props.inputAction === 'next';
  const tapProps: Record<string, unknown> =
    props.onTap === undefined
      ? {}
      : Platform.OS === 'web'
        ? { onClick: props.onTap }
        : { onPress: props.onTap };

  return (
    <View style={styles.column}>
      {props.label ? <Text style={styles.label}>{props.label}</Text> : null}
      <View style={styles.gap} />
      <View style={styles.field}>
        <View style={styles.box} />
        {props.prefixIcon !== undefined ? (
          <View style={styles.icon}>{props.prefixIcon}</View>
        ) : null}
        <TextInput
          ref={input}
          testID={props.testID}
          value={text}
          onChangeText={setText}
          placeholder={props.hint}
          placeholderTextColor={AppColors.black40}
          cursorColor={AppColors.darkGreen}
          selectionColor={AppColors.darkGreen}
          secureTextEntry={props.obscure ?? false}
          readOnly={props.readOnly ?? false}
          returnKeyType={props.inputAction as ReturnKeyTypeOptions | undefined}
          submitBehavior={goesNext ? 'submit' : undefined}
          onSubmitEditing={(event) => {
            props.onSubmitted?.(event.nativeEvent.text ?? text);
            const moved =
              form !== undefined && field.current !== undefined && form.focusAfter(field.current);
            if (goesNext && !moved) input.current?.blur();
          }}
          style={[styles.input, { textAlign }]}
          {...keyboardProps(props.keyboardType, passwordShown)}
          {...tapProps}
        />
        {props.suffixIcon !== undefined ? (
          <View style={styles.icon}>{props.suffixIcon}</View>
        ) : null}
      </View>
      {error !== undefined ? (
        <FieldMessage testID={props.testID ? `${props.testID}-error` : undefined} message={error} />
      ) : null}
    </View>
  );
}

/**
 * A check's message under a field, lined up with the field's label. The validators' messages are
 * English under both languages, so the side they start on follows the layout, not their script:
 * the message names no side, and starts at the start edge of the layout around it, as the kit's
 * other texts do. Android's text layout reads a named side against the text's own script: in a
 * right-to-left layout it would put an English message aligned "right" at the left edge.
 */
export function FieldMessage(props: { message: string; testID?: string }) {
  return (
    <Text testID={props.testID} style={styles.error}>
      {props.message}
    </Text>
  );
}

/** The drawn box is 44 high with its border at the usual font size. */
const FIELD_ROOM = (MIN_TOUCH_SIZE - 44) / 2;

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  label: { ...AppTextStyles.regular11, color: AppColors.darkGreen },
  gap: { height: 8 },
  // The field is 48 high to a finger, FIELD_ROOM above and below the box it draws, given back by
  // a negative margin: the box is drawn and laid out as before.
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_SIZE,
    marginVertical: -FIELD_ROOM,
    paddingHorizontal: 1,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.sand,
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: 0,
    position: 'absolute',
    top: FIELD_ROOM,
    bottom: FIELD_ROOM,
    start: 0,
    end: 0,
  },
  input: {
    ...AppTextStyles.regular13,
    flex: 1,
    padding: 10,
    paddingVertical: 10 + 1 + FIELD_ROOM,
    // Over the box behind it on the web too, where a field is not positioned by default.
    position: 'relative',
  },
  icon: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
  error: { ...AppTextStyles.regular12, color: AppColors.fieldErrorRed, marginTop: 6 },
});
