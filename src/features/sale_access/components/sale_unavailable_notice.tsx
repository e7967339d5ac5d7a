// What a sale screen shows when the server has no such sale, or no detail for it yet: why, and the
// way back to the list (and a retry where the detail may still come).
import { StyleSheet, Text, View } from 'react-native';
import { retryLabel } from '@/core/widgets/async_value_widget';
import { OutlinedButton } from '@/core/widgets/filled_button';
import { HomeRoute } from '@/routes/routes';
import { detailTextStyles } from '@/core/sale/widgets/event_detail_widget';

export const saleNotFoundText = 'このセールの情報は見つかりませんでした。';
export const noDetailText = 'このセールの詳細はまだ公開されていません。';
const backHomeLabel = 'ホームへ戻る';

export function SaleUnavailableNotice({
  text,
  retry,
}: {
  readonly text: string;
  readonly retry?: () => void;
}) {
  return (
    <View style={styles.notice}>
      <Text style={[detailTextStyles.large, detailTextStyles.centred]}>{text}</Text>
      {retry && <OutlinedButton label={retryLabel} onPress={retry} />}
      <OutlinedButton label={backHomeLabel} onPress={() => HomeRoute().go()} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
});
