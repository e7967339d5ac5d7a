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
import { showDialog, type CloseDialog } from '@/core/widgets/dialog_host';
import { FilledButton } from '@/core/widgets/filled_button';
import { validateAll } from '@/core/widgets/form_field';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import {
  GenderPrefectureFields,
  NameFields,
  useChoiceField,
  useNameFields,
} from '@/core/widgets/profile_fields';
import { AppError } from '@/rest_api/error/app_error';
import type { UpdateUserInfoRequestBody } from '@/rest_api/request/account_request_bodies';
import type { UserDetail } from '@/rest_api/response/user_detail';
import { Result } from '@/rest_api/result/result';
import { AppTheme } from '@/theme';
import { DateTime } from '@/util/date/date_time';
import { toFormattedString } from '@/util/date/format';
import { validateBirthday, validateGender, validatePrefecture } from '@/core/validator/validators';

// Where the wheel starts for a profile without a birthday.
const defaultWheelStart = DateTime.local(2000, 1);

/**
 * Opens the pop-up; answers true once the profile was updated. Dismissing it (a tap outside, the
 * back action) answers false.
 */
export async function showAdditionalActionRequiredPopUp(
  userInfo: UserInfo | undefined,
): Promise<boolean> {
  // The promise settles with whatever `close` receives. Without a profile the pop-up still opens,
  // with nothing filled in.
  const answer = await showDialog<boolean>((close) => (
    <AdditionalActionRequiredPopUp userDetail={userInfo?.userDetail} close={close} />
  ));
  // Closing without a value yields no true, and the comparison turns that into false, so callers
  // get a plain boolean.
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
  // Year and month are derived from the same date as birthDay, so the three agree: April 1990
  // gives birthDayYear 1990 and, as 'M' has no leading zero, birthDayMonth 4. With no profile to
  // read the opt-ins from, both are sent as false.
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

/**
 * Collects the missing attributes next to those the profile already has and sends all of them in
 * one request. What is entered lives only in this component until submit, so dismissing the pop-up
 * discards it.
 */
function AdditionalActionRequiredPopUp({
  userDetail,
  close,
}: {
  readonly userDetail: UserDetail | undefined;
  readonly close: CloseDialog<boolean>;
}) {
  const client = useQueryClient();
  const { familyName, firstName } = useNameFields('interaction', userDetail);
  // Gender and prefecture start from the profile, and their value is null while nothing is chosen;
  // submit relies on that null.
  const gender = useChoiceField(validateGender, 'interaction', userDetail?.gender);
  const prefecture = useChoiceField(validatePrefecture, 'interaction', userDetail?.prefectures);
  const [birthMonth, setBirthMonth] = useState<DateTime | null>(userDetail?.birthDay ?? null);
  // The birth month has no form field to track interaction, so this flag does it: the message
  // stays hidden until a month was picked or a submit tried.
  const [birthTouched, setBirthTouched] = useState(false);
  // Worked out anew on each render from the month held now, so submit and the picker's error text
  // go by the same verdict.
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
    // Set before the early returns below, so a missing birth month is reported together with the
    // errors of the other fields and not only after those are mended.
    setBirthTouched(true);
    const fieldsValid = validateAll([familyName, firstName, gender, prefecture]);
    // The null checks also narrow both choices to plain strings, the type
    // additionalInfoRequestBody asks for.
    if (!fieldsValid || gender.value === null || prefecture.value === null) return;
    // The birth month is checked apart because it isn't among the fields given to validateAll. The
    // null check narrows the type here as well.
    if (birthMessage !== undefined || birthMonth === null) return;
    // No callback is passed: the outcome is handled by onResult above, which closes the pop-up
    // with true or shows the error over it.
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
  // The portal draws the dialog above the screen that opened it. Dismissal calls close without a
  // value, which showAdditionalActionRequiredPopUp reports as false.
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
              <NameFields familyName={familyName} firstName={firstName} style={styles.pair} />
              <GenderPrefectureFields gender={gender} prefecture={prefecture} style={styles.pair} />
              <BirthMonthPicker
                confirm
                value={birthMonth}
                start={userDetail?.birthDay ?? defaultWheelStart}
                onChange={(month) => {
                  // Picking a month counts as interaction, so a month that fails validation shows
                  // its message at once, without waiting for a submit.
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
  pair: { gap: 8 },
});
