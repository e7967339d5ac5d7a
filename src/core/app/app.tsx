import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { BusyOverlay } from '@/core/loading';
import { MessageDialogHost } from '@/features/login_sign_up/components/message_dialog';
import { AppTheme } from '@/theme';
import { disableFontScaling } from './font_scaling';
import { applyJapaneseLocale } from './locale';

disableFontScaling();
applyJapaneseLocale();

/**
 * The application object: theme, locale and, over every routed screen and its dialogs, the busy
 * overlay.
 */
export function App({ children }: { children: ReactNode }) {
  return (
    <BusyOverlay>
      <PaperProvider theme={AppTheme.light}>
        {children}
        {/* Dialogs that outlive the screen that asked for them. */}
        <MessageDialogHost />
      </PaperProvider>
    </BusyOverlay>
  );
}
