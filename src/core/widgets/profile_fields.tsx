// The name, gender and prefecture fields the sign-up, the profile and the profile pop-up share:
// two rows of two, labelled alike, that take a profile's values as they come from the server. An
// absent or empty text is no value: an empty name field, a choice with nothing chosen.
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { prefectures } from '@/core/validator/prefectures';
import { validateFamilyName, validateFirstName } from '@/core/validator/validators';
import { Gender } from '@/rest_api/response/gender';
import { ChoiceField } from './choice_field';
import { useFormField, type FormField, type ValidateOn } from './form_field';
import { TextFormField } from './text_form_field';

/** The items of the gender choice. */
export const genderChoices: readonly string[] = [Gender.male, Gender.female, Gender.noAnswer].map(
  (gender) => gender.label,
);

/** The chosen item a stored text stands for: none for an absent or empty text. */
export function choiceOf(text: string | null | undefined): string | null {
  return text === undefined || text === null || text === '' ? null : text;
}

/** A choice as the two choice fields show it. */
export interface ChoiceBinding {
  /** The chosen item, or null while nothing is chosen. */
  readonly value: string | null;
  readonly setValue: (item: string) => void;
  readonly errorText?: string;
}

/** A choice of a form: when its message shows, as `useFormField`'s texts do. */
export interface ChoiceFormField extends ChoiceBinding {
  readonly errorText: string | undefined;
  /** Shows the choice's message from now on and answers whether the choice is acceptable. */
  readonly validate: () => boolean;
}

/** `validator` gets null while nothing is chosen. */
export function useChoiceField(
  validator: (choice: string | null) => string | undefined,
  validateOn: ValidateOn,
  initial?: string,
): ChoiceFormField {
  const [value, setChoice] = useState(() => choiceOf(initial));
  const [showMessage, setShowMessage] = useState(false);
  const message = validator(value);
  return {
    value,
    setValue: (item) => {
      setChoice(item);
      if (validateOn === 'interaction') setShowMessage(true);
    },
    errorText: showMessage ? message : undefined,
    validate: () => {
      setShowMessage(true);
      return message === undefined;
    },
  };
}

/** The family and first name fields, filled with a profile's names (absent: empty). */
export function useNameFields(
  validateOn: ValidateOn,
  names: { readonly familyName?: string; readonly firstName?: string } = {},
): { readonly familyName: FormField; readonly firstName: FormField } {
  return {
    familyName: useFormField(validateFamilyName, validateOn, names.familyName ?? ''),
    firstName: useFormField(validateFirstName, validateOn, names.firstName ?? ''),
  };
}

/** "お名前（姓）" and "お名前（名）" side by side; `onSubmit` is the keyboard's submit action. */
export function NameFields({
  familyName,
  firstName,
  onSubmit,
  style,
}: {
  readonly familyName: FormField;
  readonly firstName: FormField;
  readonly onSubmit?: (field: 'familyName' | 'firstName') => void;
  readonly style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.pair, style]}>
      <TextFormField
        label="お名前（姓）"
        field={familyName}
        onSubmitEditing={onSubmit && (() => onSubmit('familyName'))}
        style={styles.half}
      />
      <TextFormField
        label="お名前（名）"
        field={firstName}
        onSubmitEditing={onSubmit && (() => onSubmit('firstName'))}
        style={styles.half}
      />
    </View>
  );
}

/** The choices "性別" and "都道府県" side by side. */
export function GenderPrefectureFields({
  gender,
  prefecture,
  style,
}: {
  readonly gender: ChoiceBinding;
  readonly prefecture: ChoiceBinding;
  readonly style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.pair, style]}>
      <ChoiceField
        label="性別"
        items={genderChoices}
        value={gender.value}
        onChange={gender.setValue}
        errorText={gender.errorText}
        style={styles.half}
      />
      <ChoiceField
        label="都道府県"
        items={prefectures}
        value={prefecture.value}
        onChange={prefecture.setValue}
        errorText={prefecture.errorText}
        style={styles.half}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
});
