// The profile pop-up: before a first application or online visit, a user whose profile lacks a
// name, gender, prefecture or birth month completes it here.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';
import type { UserInfo } from '@/core/model/user_info';
import { useAppMutation } from '@/core/state/app_mutation';
import { UserInfoState } from '@/core/state/user_info_state';
import { BirthMonthPicker } from '@/core/widgets/birth_month_picker';
import { ChoiceField } from '@/core/widgets/choice_field';
import { showDialog, type CloseDialog } from '@/core/widgets/dialog_host';
import { FilledButton } from '@/core/widgets/filled_button';
import { useFormField, validateAll } from '@/core/widgets/form_field';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import { TextFormField } from '@/core/widgets/text_form_field';
import { AppError } from '@/rest_api/error/app_error';
import type { UpdateUserInfoRequestBody } from '@/rest_api/request/account_request_bodies';
import { Gender } from '@/rest_api/response/gender';
import type { UserDetail } from '@/rest_api/response/user_detail';
import { Result } from '@/rest_api/result/result';
import { AppTheme } from '@/theme';
import { DateTime } from '@/util/date/date_time';
import { toFormattedString } from '@/util/date/format';
import { prefectures } from '@/core/validator/prefectures';
import {
  validateBirthday,
  validateFamilyName,
  validateFirstName,
  validateGender,
  validatePrefecture,
} from '@/core/validator/validators';

const genderItems = [Gender.male, Gender.female, Gender.noAnswer].map((gender) => gender.label);
// Where the wheel starts for a profile without a birthday.
const defaultWheelStart = DateTime.local(2000, 1);

/**
 * Opens the pop-up; answers true once the profile was updated. Dismissing it (a tap outside, the
 * back action) answers false.
 */
export async function showAdditionalActionRequiredPopUp(
  userInfo: UserInfo | undefined,
): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <AdditionalActionRequiredPopUp userDetail={userInfo?.userDetail} close={close} />
  ));
  return answer === true;
}

/** The body the pop-up sends for the chosen values; opt-ins stay as the user has them. */
export function additionalInfoRequestBody(
  values: {
    readonly familyName: string;
    readonly firstName: string;
    readonly gender: string;
    readonly prefecture: string;
    readonly birthMonth: DateTime;
  },
  userDetail: UserDetail | undefined,
): UpdateUserInfoRequestBody {
  return {
    birthDay: values.birthMonth,
    birthDayYear: Number(toFormattedString(values.birthMonth, 'yyyy')),
    birthDayMonth: Number(toFormattedString(values.birthMonth, 'M')),
    familyName: values.familyName,
    firstName: values.firstName,
    gender: values.gender,
    prefecture: values.prefecture,
    optMail: userDetail?.optMail ?? false,
    optPush: userDetail?.optPush ?? false,
  };
}

function AdditionalActionRequiredPopUp({
  userDetail,
  close,
}: {
  readonly userDetail: UserDetail | undefined;
  readonly close: CloseDialog<boolean>;
}) {
  const client = useQueryClient();
  const familyName = useFormField(validateFamilyName, 'interaction', userDetail?.familyName ?? '');
  const firstName = useFormField(validateFirstName, 'interaction', userDetail?.firstName ?? '');
  // No gender yet is no choice, not an acceptable text.
  const gender = useFormField(
    (text) => validateGender(text === '' ? null : text),
    'interaction',
    userDetail?.gender ?? '',
  );
  const prefecture = useFormField(validatePrefecture, 'interaction', userDetail?.prefectures ?? '');
  const [birthMonth, setBirthMonth] = useState<DateTime | null>(userDetail?.birthDay ?? null);
  const [birthTouched, setBirthTouched] = useState(false);
  const birthMessage = validateBirthday(birthMonth);

  const update = useAppMutation({
    // The update shows the busy overlay itself.
    busy: false,
    mutationFn: (body: UpdateUserInfoRequestBody) =>
      UserInfoState.updateUserAttribute(client, body),
    onResult: (result) => {
      // A failed update leaves the pop-up open with what was typed, so the user can try again.
      if (Result.isSuccess(result)) close(true);
      else void showMessageDialog('エラーが発生しました', AppError.errorMessage(result.error));
    },
  });

  const submit = () => {
    setBirthTouched(true);
    const fieldsValid = validateAll([familyName, firstName, gender, prefecture]);
    if (!fieldsValid || birthMessage !== undefined || birthMonth === null) return;
    update.runOnce(
      additionalInfoRequestBody(
        {
          familyName: familyName.value,
          firstName: firstName.value,
          gender: gender.value,
          prefecture: prefecture.value,
          birthMonth,
        },
        userDetail,
      ),
    );
  };

  const { style } = AppTheme.light.components.dialog;
  return (
    <Portal>
      <Dialog visible onDismiss={() => close()} style={style}>
        <View
          role="dialog"
          aria-modal
          aria-label="イベントに申し込むにはアカウント情報の入力が必要です"
        >
          <Dialog.ScrollArea style={styles.area}>
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              <Text style={styles.heading}>
                イベントに申し込むにはアカウント情報の入力が必要です
              </Text>
              <View style={styles.pair}>
                <TextFormField label="お名前（姓）" field={familyName} style={styles.half} />
                <TextFormField label="お名前（名）" field={firstName} style={styles.half} />
              </View>
              <View style={styles.pair}>
                <ChoiceField
                  label="性別"
                  items={genderItems}
                  value={gender.value === '' ? null : gender.value}
                  onChange={gender.setValue}
                  errorText={gender.errorText}
                  style={styles.half}
                />
                <ChoiceField
                  label="都道府県"
                  items={prefectures}
                  value={prefecture.value === '' ? null : prefecture.value}
                  onChange={prefecture.setValue}
                  errorText={prefecture.errorText}
                  style={styles.half}
                />
              </View>
              <BirthMonthPicker
                confirm
                value={birthMonth}
                start={userDetail?.birthDay ?? defaultWheelStart}
                onChange={(month) => {
                  setBirthMonth(month);
                  setBirthTouched(true);
                }}
                errorText={birthTouched ? birthMessage : undefined}
              />
              <FilledButton label="登録する" onPress={submit} />
            </ScrollView>
          </Dialog.ScrollArea>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  area: { borderTopWidth: 0, borderBottomWidth: 0, paddingHorizontal: 0, maxHeight: 600 },
  content: { padding: 16, gap: 12 },
  heading: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  pair: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  half: { flex: 1 },
});
