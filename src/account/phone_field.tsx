import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { TapOutside } from '@/base/kit/hidden';
import { westernDigits } from '@/base/kit/digits';
import { KeyboardPadding } from '@/base/system_ui';
import { SvgIcon } from '@/base/kit/svg_icon';
import {
  FieldMessage,
  useFieldText,
  type FormController,
  type FormField,
  type TextController,
} from '@/base/kit/text_field';
import { useText } from '@/base/kit/localization';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';

import {
  flagOf,
  phoneCountryOf,
  phoneNumberError,
  searchPhoneCountries,
  type PhoneCountry,
} from './phone_countries';

export interface PhoneNumberFieldProps {
  /** ISO code of the country shown first; one that names no country shows the list's first. */
  readonly initialCountryCode: string | undefined;
  readonly enabled: boolean;
  readonly showDropdownIcon: boolean;
  /** Holds the number when given; otherwise the field keeps its own text. */
  readonly controller?: TextController;
  /** Validates the number along with the form's other fields. */
  readonly form?: FormController;
  /**
   * Every edit of the number and every country chosen in the picker: the chosen country's ISO
   * code, "+" and its dialling code, the number.
   */
  readonly onChanged?: (countryCode: string, dialCode: string, number: string) => void;
  readonly testID?: string;
}

/**
 * An international phone number: the country button (flag and dialling code, opening a
 * searchable picker) and the number, limited to the country's longest number and checked
 * against its lengths as the customer types.
 */
export function PhoneNumberField(props: PhoneNumberFieldProps) {
  const testID = props.testID ?? 'phone-field';
  const codeLabel = useText('Country code', 'رمز الدولة');
  const numberLabel = useText('Phone number', 'رقم الهاتف');
  const [country, setCountry] = useState(() => phoneCountryOf(props.initialCountryCode));
  const [error, setError] = useState<string | undefined>(undefined);
  const [picking, setPicking] = useState(false);
  const [text, setText] = useFieldText(props.controller);

  const latest = useRef({ text, country });
  useLayoutEffect(() => {
    latest.current = { text, country };
  });
  const form = props.form;
  const numberInput = useRef<TextInput>(null);
  const field = useRef<FormField | undefined>(undefined);
  useEffect(() => {
    if (!form) return;
    const own: FormField = {
      validate: () => {
        const message = phoneNumberError(latest.current.text, latest.current.country);
        setError(message);
        return message;
      },
      clearError: () => setError(undefined),
      // The form's Next key lands on the number, as on any other field.
      focus: () => numberInput.current?.focus(),
    };
    field.current = own;
    return form.register(own);
  }, [form]);

  // An Arabic keyboard types ٠–٩: the number is kept, checked and sent in 0–9.
  const onChangeText = (typed: string) => {
    const next = westernDigits(typed);
    setText(next);
    setError(phoneNumberError(next, country));
    props.onChanged?.(country.code, `+${country.dialCode}`, next);
  };

  return (
    <View style={[styles.column, props.enabled ? undefined : styles.disabled]} testID={testID}>
      <View style={styles.row}>
        <Pressable
          testID={`${testID}-country`}
          accessibilityRole="button"
          accessibilityLabel={`${codeLabel} +${country.dialCode}`}
          disabled={!props.enabled}
          onPress={() => setPicking(true)}
          style={styles.countryButton}
        >
          <Text style={styles.flag}>{flagOf(country.code)}</Text>
          <Text testID={`${testID}-dial-code`} style={styles.dialCode}>
            +{country.dialCode}
          </Text>
          {props.enabled && props.showDropdownIcon ? (
            <SvgIcon name="arrowdown.svg" height={12} />
          ) : null}
        </Pressable>
        <View style={styles.numberSlot}>
          <View style={[styles.number, styles.numberBox]} />
          <TextInput
            ref={numberInput}
            testID={`${testID}-number`}
            accessibilityLabel={numberLabel}
            value={text}
            onChangeText={onChangeText}
            returnKeyType={form ? 'next' : undefined}
            submitBehavior={form ? 'submit' : undefined}
            onSubmitEditing={() => {
              const moved =
                form !== undefined && field.current !== undefined && form.focusAfter(field.current);
              if (!moved) numberInput.current?.blur();
            }}
            editable={props.enabled}
            readOnly={!props.enabled}
            maxLength={country.maxLength}
            keyboardType="phone-pad"
            autoComplete="tel"
            placeholder="X XXX XXX"
            placeholderTextColor={AppColors.black40}
            cursorColor={AppColors.darkGreen}
            style={[styles.number, styles.numberField]}
          />
        </View>
      </View>
      {props.enabled ? (
        <Text style={styles.counter}>{`${text.length}/${country.maxLength}`}</Text>
      ) : null}
      {error !== undefined ? <FieldMessage testID={`${testID}-error`} message={error} /> : null}
      {picking ? (
        <CountryPicker
          testID={`${testID}-picker`}
          onPicked={(picked) => {
            setCountry(picked);
            setPicking(false);
            // The number is checked against the new country's lengths, and whoever keeps the
            // country hears of it: the address is sent with the country the button shows.
            setError(phoneNumberError(text, picked));
            props.onChanged?.(picked.code, `+${picked.dialCode}`, text);
          }}
          onClose={() => setPicking(false)}
        />
      ) : null}
    </View>
  );
}

/** The searchable list of countries; names in English. */
export function CountryPicker(props: {
  readonly onPicked: (country: PhoneCountry) => void;
  readonly onClose: () => void;
  readonly testID?: string;
}) {
  const [query, setQuery] = useState('');
  const countries = useMemo(() => searchPhoneCountries(query), [query]);
  const testID = props.testID ?? 'country-picker';
  const searchHint = useText('Search country', 'ابحث عن الدولة');
  return (
    <Modal
      accessibilityLabel={searchHint}
      transparent
      visible
      animationType="fade"
      onRequestClose={props.onClose}
    >
      <KeyboardPadding testID={`${testID}-keyboard`}>
        <View style={styles.scrim}>
          <TapOutside onTap={props.onClose} testID={`${testID}-scrim`} />
          <View style={styles.sheet} testID={testID}>
            <View style={styles.searchSlot}>
              <View style={[styles.search, styles.numberBox]} />
              <TextInput
                testID={`${testID}-search`}
                value={query}
                onChangeText={setQuery}
                placeholder={searchHint}
                accessibilityLabel={searchHint}
                placeholderTextColor={AppColors.black40}
                autoCorrect={false}
                style={[styles.search, styles.searchField]}
              />
            </View>
            <FlatList
              data={countries}
              keyExtractor={(c) => c.code}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <Pressable
                  testID={`${testID}-${item.code}`}
                  accessibilityRole="button"
                  onPress={() => props.onPicked(item)}
                  style={styles.countryRow}
                >
                  <Text style={styles.flag}>{flagOf(item.code)}</Text>
                  <Text style={styles.countryName}>{item.name}</Text>
                  <Text style={styles.dialCode}>+{item.dialCode}</Text>
                </Pressable>
              )}
            />
          </View>
        </View>
      </KeyboardPadding>
    </Modal>
  );
}

/** Room that lifts the drawn 44-to-46 high number box to a finger's 48. */
const NUMBER_ROOM = 2;

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  disabled: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  // 48 high to a finger, laid out as drawn.
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 11,
    marginVertical: -1,
  },
  flag: { fontSize: 18 },
  dialCode: { ...AppTextStyles.regular13, color: AppColors.darkGreen },
  number: {
    ...AppTextStyles.regular13,
    flex: 1,
    padding: 10,
    textAlign: 'left',
    backgroundColor: AppColors.sand,
    borderWidth: 1,
    borderRadius: 0,
    borderColor: AppColors.black20,
  },
  counter: {
    ...AppTextStyles.regular11,
    alignSelf: 'flex-end',
    marginTop: 4,
    color: AppColors.black60,
  },
  // The number is 48 high to a finger, NUMBER_ROOM above and below the box it draws, given back
  // by a negative margin: the box is drawn and laid out as before.
  numberSlot: { flex: 1, marginVertical: -NUMBER_ROOM },
  numberBox: {
    position: 'absolute',
    top: NUMBER_ROOM,
    bottom: NUMBER_ROOM,
    start: 0,
    end: 0,
    marginBottom: 0,
  },
  numberField: {
    paddingVertical: 10 + NUMBER_ROOM,
    backgroundColor: 'transparent',
    borderColor: 'transparent',
    // Over the box behind it on the web too, where a field is not positioned by default.
    position: 'relative',
  },
  scrim: {
    flex: 1,
    backgroundColor: AppColors.black40,
    justifyContent: 'center',
    padding: 24,
  },
  sheet: { backgroundColor: AppColors.white, maxHeight: '80%', padding: 12 },
  search: {
    ...AppTextStyles.regular13,
    padding: 10,
    borderWidth: 1,
    borderColor: AppColors.black20,
    marginBottom: 8,
  },
  // The search field is 48 high to a finger, as the number.
  searchSlot: { marginTop: -NUMBER_ROOM, marginBottom: 8 - NUMBER_ROOM },
  searchField: {
    paddingVertical: 10 + NUMBER_ROOM,
    marginBottom: 0,
    borderColor: 'transparent',
    position: 'relative',
  },
  // 48 high to a finger: 2 more above and below than the list was drawn with.
  countryRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  countryName: { ...AppTextStyles.regular13, flex: 1, color: AppColors.black },
});
