// The forward arrow in the corner of a sale's picture; the picture itself takes the tap.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { AppTheme } from '@/theme';

export const EventArrowButton = memo(function EventArrowButton() {
  return (
    <View
      style={styles.box}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Icon source="arrow-right" size={20} color={colors.onPrimary} />
    </View>
  );
});

const colors = AppTheme.light.scheme;

const styles = StyleSheet.create({
  box: {
    width: 30,
    height: 30,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
});
