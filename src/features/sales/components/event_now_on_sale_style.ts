/*
 * The wording and look of the on-sale line, shared so that the native and browser versions cannot
 * drift apart.
 */
import { StyleSheet } from 'react-native';
import { AppTheme } from '@/theme';

export const nowOnSaleText = 'NOW ON SALE';

export const nowOnSaleStyle = StyleSheet.create({
  text: {
    ...AppTheme.light.textStyles.displayLarge,
    color: AppTheme.light.scheme.primary,
    textAlign: 'center',
    letterSpacing: 1,
  },
});
