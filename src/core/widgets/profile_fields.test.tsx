/*
 * Mounts the name, gender and prefecture fields in a small form and checks them through what the
 * screen shows. A stored profile passes through the field hooks into the two rows of fields;
 * pressing 確認 runs the validators, and the tests then read which messages appeared. The fields
 * validate on 'submit', so a message is absent until that press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  validateGender,
  validatePrefecture,
  validatePrefectureChosen,
} from '@/core/validator/validators';
import { validateAll } from './form_field';
import {
  GenderPrefectureFields,
  NameFields,
  useChoiceField,
  useNameFields,
} from './profile_fields';

interface Stored {
  readonly familyName?: string;
  readonly firstName?: string;
  readonly gender?: string;
  readonly prefectures?: string;
}

/** The fields as a form that starts from a stored profile, with a button that validates them. */
function Form({
  stored,
  prefectureRule = validatePrefecture,
}: {
  readonly stored: Stored;
  readonly prefectureRule?: (choice: string | null) => string | undefined;
}) {
  // The stored values go in unconverted: the hooks themselves turn an absent name into '' and an
  // absent or empty choice into null, which is what the first test relies on.
  const { familyName, firstName } = useNameFields('submit', stored);
  const gender = useChoiceField(validateGender, 'submit', stored.gender);
  const prefecture = useChoiceField(prefectureRule, 'submit', stored.prefectures);
  return (
    <PaperProvider>
      <NameFields familyName={familyName} firstName={firstName} />
      <GenderPrefectureFields gender={gender} prefecture={prefecture} />
      <Text
        role="button"
        onPress={
          () =>
            void validateAll([familyName, firstName, gender, prefecture]) /* shows the messages */
        }
      >
        確認
      </Text>
    </PaperProvider>
  );
}

/**
 * Reads the choice from the field's accessibility value; undefined means that nothing is chosen.
 */
const chosen = (label: string): string | undefined =>
  screen.getByLabelText(label).props.accessibilityValue?.text;
const messages = [
  'お名前（姓）を入力してください',
  'お名前（名）を入力してください',
  '性別を選択してください',
  '都道府県を選択してください',
];
/**
 * Filtering the fixed list gives its order, not the screen's, so results compare directly with
 * `messages`; a text shown twice would make `queryByText` throw.
 */
const shownMessages = () => messages.filter((text) => screen.queryByText(text) !== null);

describe('the profile fields', () => {
  it.each<[string, Stored]>([
    ['absent values', {}],
    ['empty texts', { familyName: '', firstName: '', gender: '', prefectures: '' }],
  ])('take %s as nothing entered and nothing chosen, and ask for each', (_, stored) => {
    render(<Form stored={stored} />);
    expect(screen.getByLabelText('お名前（姓）').props.value).toBe('');
    expect(screen.getByLabelText('お名前（名）').props.value).toBe('');
    expect(chosen('性別')).toBeUndefined();
    expect(chosen('都道府県')).toBeUndefined();

    act(() => fireEvent.press(screen.getByText('確認')));
    expect(shownMessages()).toEqual(messages);
  });

  it('show stored values and ask for nothing more', () => {
    render(
      <Form
        stored={{ familyName: '山田', firstName: '花子', gender: '女性', prefectures: '東京都' }}
      />,
    );
    expect(screen.getByLabelText('お名前（姓）').props.value).toBe('山田');
    expect(chosen('性別')).toBe('女性');
    expect(chosen('都道府県')).toBe('東京都');
    act(() => fireEvent.press(screen.getByText('確認')));
    expect(shownMessages()).toEqual([]);
  });

  // "未選択" is an item that can be picked, distinct from null: `validatePrefecture` rejects it,
  // while `validatePrefectureChosen` accepts it as a choice.
  it.each([
    ['the profile rule refuses', validatePrefecture, ['都道府県を選択してください']],
    ['the sign-up rule takes', validatePrefectureChosen, []],
  ])('"未選択" chosen: %s it', (_, rule, expected) => {
    render(<Form stored={{}} prefectureRule={rule} />);
    // The first press opens the list, the second picks the item from it.
    fireEvent.press(screen.getByLabelText('都道府県'));
    fireEvent.press(screen.getByLabelText('未選択'));
    expect(chosen('都道府県')).toBe('未選択');
    act(() => fireEvent.press(screen.getByText('確認')));
    // The names and gender are still empty here and show their own messages, so only the
    // prefecture's is compared.
    expect(shownMessages().filter((text) => text.startsWith('都道府県'))).toEqual(expected);
  });
});
