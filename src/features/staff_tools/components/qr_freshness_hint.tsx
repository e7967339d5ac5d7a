// The quiet line under a staff pop-up when the scanned code was made long ago or seems to come from
// the future. It never stops anything.
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { AppTheme } from '@/theme';
import { qrFreshnessHint, type QrFreshness } from './scan_rule';

export function QrFreshnessHint({ freshness }: { freshness: QrFreshness }) {
  if (freshness === 'fresh') return null;
  return (
    <Text variant="bodySmall" style={styles.hint}>
      {qrFreshnessHint[freshness]}
    </Text>
  );
}

const styles = StyleSheet.create({ hint: { color: AppTheme.light.colors.onSurfaceVariant } });
