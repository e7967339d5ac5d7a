import { ThemeProvider } from 'expo-router';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { BusyOverlay } from '@/core/loading';
import { QrDialogSlotProvider, type QrDialogComponent } from '@/core/widgets/app_bar_slots';
import { DialogHost } from '@/core/widgets/dialog_host';
import { AppIcon } from '@/core/widgets/app_icon';
import { MessageDialogHost } from '@/core/widgets/message_dialog';
import { SnackBarHost } from '@/core/widgets/snack_bar';
import { WebViewOpenerProvider, type WebViewOpener } from '@/core/widgets/web_view_opener';
import { AppTheme } from '@/theme';
import { adjustNativeText } from './native_text';
import { applyJapaneseLocale } from './locale';

// Paper's icons drawn hidden from assistive technology; their controls carry the labels.
const paperSettings = { icon: AppIcon };

adjustNativeText();
applyJapaneseLocale();

/**
 * The application object: theme (the components' and the navigators'), locale and, over every routed screen and its dialogs, the busy
 * overlay.
 */
export function App({
  children,
  qrDialog,
  openWebView,
}: {
  children: ReactNode;
  qrDialog?: QrDialogComponent;
  openWebView?: WebViewOpener;
}) {
  return (
    <BusyOverlay>
      <PaperProvider theme={AppTheme.light} settings={paperSettings}>
        <ThemeProvider value={AppTheme.navigation}>
          <QrDialogSlotProvider value={qrDialog ?? null}>
            <WebViewOpenerProvider value={openWebView ?? null}>{children}</WebViewOpenerProvider>
          </QrDialogSlotProvider>
        </ThemeProvider>
        {/* Dialogs that outlive the screen that asked for them. */}
        <DialogHost />
        <MessageDialogHost />
        <SnackBarHost />
      </PaperProvider>
    </BusyOverlay>
  );
}
