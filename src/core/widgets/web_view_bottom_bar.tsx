/*
 * Draws a bar 50 high whose three buttons hand each press straight to the caller's callbacks. It
 * keeps no state and knows nothing of the page's history, so the buttons stay enabled even where
 * there is no page to go to.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { AppTheme } from '@/theme';

export interface WebViewBottomBarProps {
  onBack: () => void;
  onForward: () => void;
  onOpenInBrowser: () => void;
}

/** Back and forward on the left, open in the browser on the right. */
export function WebViewBottomBar({ onBack, onForward, onOpenInBrowser }: WebViewBottomBarProps) {
  return (
    <View
      style={[styles.bar, { backgroundColor: AppTheme.colorSchemeLight.surfaceContainerHighest }]}
    >
      <View style={styles.group}>
        <IconButton icon="chevron-left" accessibilityLabel="前のページへ" onPress={onBack} />
        <IconButton icon="chevron-right" accessibilityLabel="次のページへ" onPress={onForward} />
      </View>
      <IconButton
        icon="open-in-new"
        accessibilityLabel="ブラウザで開く"
        onPress={onOpenInBrowser}
      />
    </View>
  );
}

/**
 * The bar's space-between pushes its two children to opposite ends, which is why back and forward
 * share one group.
 */
const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  group: { flexDirection: 'row' },
});
