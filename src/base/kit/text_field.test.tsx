/*
 * Checks labelled fields, their controller and their form together through the rendered screen.
 * PasswordForm hands its form controller out during render, so a test can call validate() from
 * outside and read the error texts by test id. One of its fields writes to a TextController and
 * the other keeps its own text, so both ways of holding text meet the same validation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FormController } from './text_field';
import { FormScope, LabeledTextField, TextController, useFormController } from './text_field';
import { LocalizationsProvider, toLocale } from './localization';

const required = (text: string) => (text === '' ? 'Password is required' : undefined);

function PasswordForm(props: {
  onForm: (form: FormController) => void;
  controller: TextController;
}) {
  // Made once and kept across renders, so every call of onForm hands over the same form.
  const form = useFormController();
  props.onForm(form);
  return (
    <FormScope form={form}>
      <LabeledTextField
        testID="old"
        label="OLD PASSWORD"
        controller={props.controller}
        obscure
        validator={required}
      />
      <LabeledTextField testID="new" label="" validator={required} />
    </FormScope>
  );
}

test('validators run only when the form is validated, and their texts show under the fields', () => {
  let form: FormController | undefined;
  const controller = new TextController();
  render(<PasswordForm controller={controller} onForm={(made) => (form = made)} />);
  // Typing and emptying leaves the text at '', which `required` refuses, yet no message may show:
  // a change sets the text and runs no validator.
  fireEvent.changeText(screen.getByTestId('new'), 'x');
  fireEvent.changeText(screen.getByTestId('new'), '');
  expect(screen.queryByText('Password is required')).toBeNull();

  let valid = true;
  act(() => {
    valid = form!.validate();
  });
  expect(valid).toBe(false);
  expect(screen.getByTestId('old-error').props.children).toBe('Password is required');
  expect(screen.getByTestId('new-error').props.children).toBe('Password is required');

  // Typing takes no message away by itself; the second validate() reads the latest texts, 'secret'
  // and 'secret2', and clears both.
  fireEvent.changeText(screen.getByTestId('old'), 'secret');
  expect(controller.text).toBe('secret');
  fireEvent.changeText(screen.getByTestId('new'), 'secret2');
  act(() => {
    valid = form!.validate();
  });
  expect(valid).toBe(true);
  expect(screen.queryByText('Password is required')).toBeNull();
});

test('the label stands above the field only when given; the field shows its controller text', () => {
  let form: FormController | undefined;
  const controller = new TextController('kept');
  render(<PasswordForm controller={controller} onForm={(made) => (form = made)} />);
  expect(form).toBeDefined();
  expect(StyleSheet.flatten(screen.getByText('OLD PASSWORD').props.style)).toMatchObject({
    fontSize: 11,
    color: '#143D34',
  });
  expect(screen.getByTestId('old').props.value).toBe('kept');
  expect(screen.getByTestId('old').props.secureTextEntry).toBe(true);
  act(() => controller.setText('changed elsewhere'));
  expect(screen.getByTestId('old').props.value).toBe('changed elsewhere');
});

test('a field outside any form is never validated', () => {
  render(<LabeledTextField testID="first" validator={() => 'Field is required'} />);
  // With no form to register with, submitting must not reach the validator, which would refuse any
  // text.
  fireEvent(screen.getByTestId('first'), 'submitEditing', { nativeEvent: { text: '' } });
  expect(screen.queryByTestId('first-error')).toBeNull();
});

// The typed 'Box' is Latin in both rows, so the side can come only from the locale.
test.each([
  ['en', 'left'],
  ['ar', 'right'],
])('in %s the hint and the typed text start at the %s', (languageCode, side) => {
  render(
    <LocalizationsProvider locale={toLocale(languageCode)}>
      <LabeledTextField testID="search" hint="Praline" controller={new TextController('Box')} />
    </LocalizationsProvider>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('search').props.style).textAlign).toBe(side);
});
