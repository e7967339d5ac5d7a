// The pop-up over the staff camera: who was scanned, their application, and the admission button.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Divider, Portal, Text } from 'react-native-paper';
import { AsyncValueWidget } from '@/core/widgets/async_value_widget';
import { useDismissOnBack } from '@/core/widgets/dismiss_on_back';
import { OutlinedButton } from '@/core/widgets/filled_button';
import { Preloader } from '@/core/widgets/preloader';
import { AppIcon } from '@/core/widgets/app_icon';
import { GetUserEntryResponseBody } from '@/rest_api/response/vendor_responses';
import { AppTheme } from '@/theme';
import { useDoEntryParticipant } from '../state/do_entry_participant';
import {
  EntryRegistrationStatus,
  UserEntryInfo,
  useUserEntryState,
} from '../state/user_entry_info';
import { QrFreshnessHint } from './qr_freshness_hint';
import type { QrFreshness } from './scan_rule';

export interface VendorScanResultPopupProps {
  readonly eventId: string;
  /**
   * Shown to the staff and also used for the look-up and the registration, so the person on the
   * screen is the one who is admitted.
   */
  readonly uid: string;
  readonly name: string;
  /** The number of the scan this pop-up shows. */
  readonly scan: number;
  /** Its application look-up, sent when the code was taken. */
  readonly lookUp: Promise<UserEntryInfo>;
  /** Adds the quiet hint when the code is old or seems to come from the future. */
  readonly freshness?: QrFreshness;
  /**
   * Handed to the back action, to the dialog's own dismissal and to the registration hook.
   */
  readonly onClose: () => void;
}

/**
 * Only the part that needs the application waits for the look-up. The freshness hint and the 入場登録
 * button stand outside `AsyncValueWidget`, so they are there while it still loads, and the
 * evaluation text informs the staff without disabling the button.
 */
export function VendorScanResultPopup({
  eventId,
  uid,
  name,
  scan,
  lookUp,
  freshness = 'fresh',
  onClose,
}: VendorScanResultPopupProps) {
  useDismissOnBack(true, onClose);
  // Takes over the promise already under way. The scan number tells two scans of the same customer
  // apart, which `uid` alone could not.
  const entry = useUserEntryState(eventId, uid, scan, lookUp);
  // The button's handler doesn't close the pop-up itself; `onClose` goes to the hook along with
  // the sale and the customer.
  const register = useDoEntryParticipant(eventId, uid, onClose);
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={AppTheme.light.components.dialog.style}>
        <ScrollView contentContainerStyle={styles.content}>
          <AsyncValueWidget
            value={entry}
            loading={<Preloader style={styles.centredSelf} />}
            data={(info) => (
              <View style={styles.gap}>
                <Text variant="titleLarge" style={styles.centred}>
                  入場受付
                </Text>
                <Divider />
                <EntryCustomerInfo uid={uid} name={name} />
                <EntryRegistrationStatusWidget entry={info.entry} />
                <Divider />
                <RegisterEvaluationResultText info={info} />
              </View>
            )}
          />
          <QrFreshnessHint freshness={freshness} />
          <OutlinedButton label="入場登録" onPress={register} style={styles.button} />
        </ScrollView>
      </Dialog>
    </Portal>
  );
}

/**
 * Shows the id and name passed in from the scan, not values from the look-up.
 */
export function EntryCustomerInfo({ uid, name }: { uid: string; name: string }) {
  return (
    <View>
      <Text variant="titleSmall">お客様情報</Text>
      <Text variant="bodyMedium">{`ID: ${uid}`}</Text>
      <Text variant="bodyMedium">{name}</Text>
    </View>
  );
}

/**
 * `entry` is undefined when the look-up found no usable application, including one whose `entryId`
 * is empty. That case gets an icon and a sentence, so the warning doesn't rest on colour alone.
 */
export function EntryRegistrationStatusWidget({ entry }: { entry?: GetUserEntryResponseBody }) {
  const error = AppTheme.light.colors.error;
  return (
    <View>
      <Text variant="titleSmall">お申し込み情報</Text>
      {entry === undefined ? (
        <View style={styles.row}>
          <AppIcon name="alert" color={error} size={20} direction="ltr" />
          <Text variant="bodyMedium" style={{ color: error }}>
            イベントへのお申し込みがありません。
          </Text>
        </View>
      ) : (
        <>
          <Text variant="bodyMedium">{GetUserEntryResponseBody.toDisplayString(entry)}</Text>
          {/* No queue number given: a dash rather than an empty line. */}
          <Text variant="bodyMedium">{`整理番号: ${entry.sequence ?? '-'}`}</Text>
        </>
      )}
    </View>
  );
}

/**
 * Turns the application into one sentence through the status table. An application for 10:00 to
 * 11:00 gives one text at 10:30 and another at 11:00, since the end is outside the slot.
 */
export function RegisterEvaluationResultText({ info }: { info: UserEntryInfo }) {
  // Judged during render, and nothing here schedules another one, so the text can stay as it was
  // if the slot ends while the pop-up is open.
  const status = UserEntryInfo.evaluateEntryRegistration(info);
  return (
    <Text variant="bodyLarge" style={styles.centred}>
      {EntryRegistrationStatus.displayText[status]}
    </Text>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  gap: { gap: 12 },
  centred: { textAlign: 'center' },
  centredSelf: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  button: { marginTop: 8 },
});
