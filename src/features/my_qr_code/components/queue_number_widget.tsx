// The body of the My QR code dialog: the identification for the brand, the queue number, the QR
// code and the sale.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';
import type { QrCodeOwner } from '@/core/model/last_known_user';
import type { QueueNumberInfo } from '@/rest_api/response/queue_number_info';
import { AppTheme } from '@/theme';
import { toQrCode } from '../model/qr_payload';
import { QueueNumberAdditionalLabel } from './queue_number_additional_label';
import { QueueNumberEventInfo } from './queue_number_event_info';

/** The brand's customer code of the user when there is one for the sale's brand. */
function customerCodeFor(info: QueueNumberInfo<QrCodeOwner> | undefined): string | undefined {
  const vendorId = info?.event?.vendorId;
  return info?.me?.vendorCustomerCodeList.find((code) => String(code.vendorId) === vendorId)
    ?.customersCode;
}

export function QueueNumberWidget({
  info,
  notice,
}: {
  info?: QueueNumberInfo<QrCodeOwner>;
  /** One quiet line under the code (how it was made). */
  notice?: string;
}) {
  const customerCode = customerCodeFor(info);
  const event = info?.event;
  const me = info?.me;
  return (
    <View style={styles.column}>
      {customerCode !== undefined ? (
        <QueueNumberAdditionalLabel label="顧客コード" value={customerCode} />
      ) : (
        <QueueNumberAdditionalLabel label="ユーザーID" value={me?.userDetail.uid ?? ''} />
      )}
      <View style={styles.gap} />
      {event?.sequence !== undefined && (
        <QueueNumberAdditionalLabel label="整理番号" value={event.sequence} />
      )}
      {me && (
        <View style={styles.qr} testID="my-qr-code">
          {/* Made anew on every build, so "created" is the time of display; the quiet zone lies
              inside the 200 × 200 box. */}
          <QRCode
            value={toQrCode(me.userDetail)}
            size={200}
            quietZone={10}
            ecl="L"
            color="black"
            backgroundColor="transparent"
          />
        </View>
      )}
      {notice !== undefined && (
        <Text variant="bodySmall" style={styles.notice}>
          {notice}
        </Text>
      )}
      {event && <QueueNumberEventInfo event={event} />}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 16 },
  gap: { height: 16 },
  qr: { width: 200, height: 200, marginBottom: 16 },
  notice: {
    textAlign: 'center',
    marginBottom: 16,
    color: AppTheme.light.colors.onSurfaceVariant,
  },
});
