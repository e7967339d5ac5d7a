/** The gender choice; each member's label is also the text sent in "field_gender". */
export interface Gender {
  readonly name: 'noSelect' | 'female' | 'male' | 'noAnswer';
  readonly label: string;
}

const noSelect: Gender = { name: 'noSelect', label: '選択してください' };
const female: Gender = { name: 'female', label: '女性' };
const male: Gender = { name: 'male', label: '男性' };
const noAnswer: Gender = { name: 'noAnswer', label: '指定しない' };
const values: readonly Gender[] = [noSelect, female, male, noAnswer];

export const Gender = {
  noSelect,
  female,
  male,
  noAnswer,
  values,
  /** The member whose label is exactly `text`, or none. */
  of: (text: string | null | undefined): Gender | undefined =>
    values.find((member) => member.label === text),
} as const;
