import { AppRoot } from '@/core/app';
import { ScreenErrorBoundary } from '@/core/app/screen_error_boundary';
import { QRCodeDialog } from '@/features/queue_number/components/qr_code_dialog';
import { RootStack } from '@/routes/root_stack';
import { WebViewPageRoute, type WebViewPageParams } from '@/routes/routes';

// Every screen below catches its own drawing errors, so one failed screen leaves the app usable.
export const unstable_settings = { screenErrorBoundary: ScreenErrorBoundary };

const openWebView = async (params: WebViewPageParams) => {
  await WebViewPageRoute(params).push();
};

export default function RootLayout() {
  return (
    <AppRoot qrDialog={QRCodeDialog} openWebView={openWebView}>
      <RootStack />
    </AppRoot>
  );
}
