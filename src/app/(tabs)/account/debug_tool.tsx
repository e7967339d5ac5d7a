import { AppTheme, ColorSchemeView } from '@/theme';

export default function DebugToolScreen() {
  return <ColorSchemeView colorScheme={AppTheme.colorSchemeLight} />;
}
