// The profile: every editable attribute of the account, each changed in place and sent on its own,
// and the ways to the e-mail, password, customer-code and leaving screens and to the log-out.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, IconButton, List, Switch, Text } from 'react-native-paper';
import type { UserInfo } from '@/core/model/user_info';
import { NotificationPermissionRepository } from '@/core/notification/notification_permission_repository';
import { useUserInfoState } from '@/core/state/user_info_state';
import { AsyncValueWidget } from '@/core/widgets/async_value_widget';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { OutlinedButton } from '@/core/widgets/filled_button';
import { KeyboardAwareForm } from '@/core/widgets/keyboard_aware';
import { MonthYearSheet } from '@/core/widgets/month_year_sheet';
import {
  choiceOf,
  GenderPrefectureFields,
  NameFields,
  useNameFields,
} from '@/core/widgets/profile_fields';
import { showSnackBar } from '@/core/widgets/snack_bar';
import { useShown } from '@/core/widgets/use_shown';
import { AppError } from '@/rest_api/error/app_error';
import type { UpdateUserInfoRequestBody } from '@/rest_api/request/account_request_bodies';
import type { UserDetail } from '@/rest_api/response/user_detail';
import { Result } from '@/rest_api/result/result';
import {
  CustomerCodeListRoute,
  LeaveRoute,
  LoginPageRoute,
  UpdateEmailRoute,
  UpdatePasswordRoute,
} from '@/routes/routes';
import { AppTheme } from '@/theme';
import { DateTime } from '@/util/date/date_time';
import { VendorCustomerCodePopup } from '../components/vendor_customer_code_popup';
import {
  birthdayRequestBody,
  birthdayUpdateErrorMessage,
  useLogOut,
  useUpdateBirthday,
  useUpdateUserAttribute,
} from '../state/account_mutations';

/**
 * Shown by changePush instead of sending anything when app notifications are to be switched on
 * while the device blocks them. The switch then stays off, because its value comes from the
 * profile, which has not changed.
 */
const notificationsBlockedMessage =
  'アプリの通知設定がOFFになっています。端末の通知設定をご確認ください';

/** "1990年4月", or "未設定" without a birth month. */
export function birthMonthText(detail: UserDetail): string {
  // Presence is judged by birthDay alone, while the text is built from the separate year and month
  // numbers. A missing number leaves its place blank, so a birthDay with only birthDayMonth 4
  // reads "年4月".
  if (detail.birthDay === undefined) return '未設定';
  return `${detail.birthDayYear ?? ''}年${detail.birthDayMonth ?? ''}月`;
}

/**
 * The first day of the present local month. getMonth counts from 0 and DateTime.local from 1,
 * hence the + 1: on 15 March 2024 getMonth gives 2 and the result is 1 March 2024.
 */
function currentMonth(): DateTime {
  const today = DateTime.toDate(DateTime.now());
  return DateTime.local(today.getFullYear(), today.getMonth() + 1);
}

/** The first day of the local month the date lies in. */
function monthOf(date: DateTime): DateTime {
  // Goes through a plain Date to read the local year and month, then drops the day: 17 April 1990
  // becomes 1 April 1990.
  const day = DateTime.toDate(date);
  return DateTime.local(day.getFullYear(), day.getMonth() + 1);
}

/**
 * The attribute's value is the large title and its name the small description below. The
 * accessibility label joins both, so a screen reader announces value and name together.
 */
function InfoRow({
  title,
  caption,
  onPress,
}: {
  readonly title: string;
  readonly caption: string;
  readonly onPress: () => void;
}) {
  return (
    <List.Item
      title={title}
      description={caption}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${caption}`}
      onPress={onPress}
      right={(props) => <List.Icon {...props} icon="chevron-right" />}
      style={styles.row}
    />
  );
}

/**
 * A controlled switch with no state of its own. A tap only reports the wanted value through
 * onChange; the position follows `value`, so a change that is refused leaves the switch where the
 * profile has it.
 */
function LabelledSwitch({
  label,
  value,
  onChange,
}: {
  readonly label: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.switch}>
      <Text variant="bodyLarge">{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        color={AppTheme.light.colors.primary}
      />
    </View>
  );
}

/**
 * Shows what the loaded profile holds and sends each change on its own. Apart from the name fields
 * and the sheet, no edited value is kept here: a new one appears when `info` arrives with it.
 */
function ProfileBody({ info }: { readonly info: UserInfo }) {
  const detail = info.userDetail;
  // Read inside the birth-month callback, which runs after the server has answered, when the
  // screen may no longer be there.
  const shown = useShown();
  const { familyName, firstName } = useNameFields('interaction', detail);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The month turned to since the sheet opened; none until the wheel is turned. "キャンセル" and
  // every new opening of the sheet drop it, so "確定" only ever takes the month the wheel shows.
  const [selectedMonth, setSelectedMonth] = useState<DateTime | null>(null);
  // Where the wheel stands while the sheet is open.
  const [wheelMonth, setWheelMonth] = useState<DateTime>(currentMonth);
  const [popupShown, setPopupShown] = useState(false);
  // One mutation serves the names, gender, prefecture and both switches, so while one of these
  // changes runs, another sends nothing. The birth month and the log-out have mutations of their
  // own.
  const attribute = useUpdateUserAttribute();
  const birthday = useUpdateBirthday();
  const logOut = useLogOut();
  const { divider } = AppTheme.light.components;
  // The opt-ins as the profile has them now, spread into the name, gender, prefecture and
  // birth-month requests. The two switches build their bodies themselves, since each replaces one
  // of these flags.
  const flags = { optMail: detail.optMail, optPush: detail.optPush };

  // A refused change says why: the name fields keep what was typed, which would otherwise look saved.
  const change = (body: UpdateUserInfoRequestBody) =>
    attribute.runOnce(body, (result) => {
      if (result.type === 'failure') showSnackBar(AppError.errorMessage(result.error));
    });

  // Validates and sends only the field that was submitted, so an invalid first name doesn't hold
  // back a family name. Submitting familyName "山田" with mail on and push off sends { familyName:
  // "山田", optMail: true, optPush: false }.
  const submitName = (key: 'familyName' | 'firstName') => {
    const field = key === 'familyName' ? familyName : firstName;
    if (!field.validate()) return;
    change({ [key]: field.value, ...flags });
  };

  const changePush = async (on: boolean) => {
    // The device permission matters only for switching on. Switching off skips the question and is
    // sent even while the device blocks notifications.
    if (on && !(await NotificationPermissionRepository.isNotificationEnabled())) {
      showSnackBar(notificationsBlockedMessage);
      return;
    }
    // The new push value goes out with the mail flag unchanged; the mail switch below does the
    // reverse.
    change({ optPush: on, optMail: detail.optMail });
  };

  const openSheet = () => {
    // Puts the wheel back at the stored birth month, or at the present month without one, so a
    // position left from an earlier, cancelled opening is not shown again. The stored date is
    // brought to the first of its month, the form currentMonth has too.
    setWheelMonth(detail.birthDay ? monthOf(detail.birthDay) : currentMonth());
    setSelectedMonth(null);
    setSheetOpen(true);
  };

  const cancelSheet = () => {
    setSelectedMonth(null);
    setSheetOpen(false);
  };

  // Sends the month the wheel was turned to. If it was never turned, selectedMonth is null and the
  // body holds the two flags without any birth date, even though the wheel displays a month.
  const confirmBirthMonth = () => {
    birthday.runOnce(birthdayRequestBody(selectedMonth, flags), (result) => {
      // A birth month the server declined to replace comes back as a successful result whose data
      // is 'alreadyChanged', so testing for success alone would take it for an update.
      if (Result.isSuccess(result) && result.data === 'alreadyChanged')
        showSnackBar(birthdayUpdateErrorMessage);
      // The sheet stays open until the answer is there. selectedMonth needs no reset here because
      // openSheet clears it.
      if (shown.current) setSheetOpen(false);
    });
  };

  return (
    <>
      <KeyboardAwareForm contentContainerStyle={styles.content}>
        <InfoRow
          title={detail.mail}
          caption="メールアドレス"
          onPress={() => void UpdateEmailRoute({ email: detail.mail }).push()}
        />
        <Divider style={divider.style} />
        <InfoRow
          title="*******"
          caption="パスワード"
          onPress={() => void UpdatePasswordRoute().push()}
        />
        <Divider style={divider.style} />
        <NameFields
          familyName={familyName}
          firstName={firstName}
          onSubmit={submitName}
          style={styles.pair}
        />
        <GenderPrefectureFields
          gender={{
            value: choiceOf(detail.gender),
            // Picking an entry sends it at once. The field displays detail.gender, so the pick
            // shows only after the profile has changed.
            setValue: (gender) => change({ gender, ...flags }),
          }}
          prefecture={{
            value: choiceOf(detail.prefectures),
            // The profile names this attribute `prefectures`, the request `prefecture`.
            setValue: (prefecture) => change({ prefecture, ...flags }),
          }}
          style={styles.pair}
        />
        <InfoRow title={birthMonthText(detail)} caption="生年月" onPress={openSheet} />
        <Divider style={divider.style} />
        <View style={styles.switches}>
          <LabelledSwitch
            label="メール通知"
            value={detail.optMail}
            onChange={(on) => change({ optMail: on, optPush: detail.optPush })}
          />
          <LabelledSwitch
            label="アプリ通知"
            value={detail.optPush}
            onChange={(on) => void changePush(on)}
          />
        </View>
        <Divider style={divider.style} />
        <List.Item
          title={() => (
            <View style={styles.codeTitle}>
              <Text variant="bodyLarge">顧客コードの管理</Text>
              <IconButton
                icon="help-circle-outline"
                size={20}
                accessibilityLabel="顧客コードについて"
                onPress={() => setPopupShown(true)}
              />
            </View>
          )}
          accessibilityRole="button"
          accessibilityLabel="顧客コードの管理"
          onPress={() => void CustomerCodeListRoute().push()}
          right={(props) => <List.Icon {...props} icon="chevron-right" />}
          style={styles.row}
        />
        <Divider style={divider.style} />
        <OutlinedButton
          label="ログアウト"
          style={styles.button}
          onPress={() =>
            logOut.runOnce(undefined, (result) => {
              // Only a successful log-out leads to the login page; otherwise the user remains on
              // the profile.
              if (result.type === 'success') LoginPageRoute().go();
            })
          }
        />
        <OutlinedButton
          label="退会する"
          style={styles.button}
          onPress={() => void LeaveRoute().push()}
        />
      </KeyboardAwareForm>
      <MonthYearSheet
        visible={sheetOpen}
        value={wheelMonth}
        onChange={(month) => {
          // Two states move together: wheelMonth keeps the wheel where it was turned,
          // selectedMonth marks the month as chosen. With a stored April 1990, opening gives
          // wheelMonth April 1990 and selectedMonth null; turning to May 1991 sets both to May
          // 1991.
          setWheelMonth(month);
          setSelectedMonth(month);
        }}
        onCancel={cancelSheet}
        onConfirm={confirmBirthMonth}
      />
      <VendorCustomerCodePopup visible={popupShown} onDismiss={() => setPopupShown(false)} />
    </>
  );
}

/**
 * Mounts ProfileBody only once there is a profile, so that component can read info.userDetail
 * without checking. Retrying fetches the same query again.
 */
export function ProfilePage() {
  const info = useUserInfoState();
  return (
    <View style={styles.screen}>
      <CvAppBar />
      {/* No profile: the user has just logged out or left, and the screen is on its way out. */}
      <AsyncValueWidget
        value={info}
        data={(value) => value && <ProfileBody info={value} />}
        retry={() => void info.refetch()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 8 },
  row: { paddingLeft: 0 },
  pair: { gap: 12, marginTop: 8 },
  switches: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  switch: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  codeTitle: { flexDirection: 'row', alignItems: 'center' },
  button: { marginTop: 8 },
});
