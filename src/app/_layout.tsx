/*
 * Puts the router's stack inside the application root and hands that root the QR dialog and the
 * in-app browser opener, so neither has to be imported there.
 */
import { AppRoot } from '@/core/app';
import { setDirectLinkOpener } from '@/core/deep_link/apps_flyer_service';
import { QRCodeDialog } from '@/features/my_qr_code/components/qr_code_dialog';
import { openDirectDeepLink } from '@/routes/deep_link_navigation';
import { RootStack } from '@/routes/root_stack';
import { WebViewPageRoute, type WebViewPageParams } from '@/routes/routes';

const openWebView = async (params: WebViewPageParams) => {
  await WebViewPageRoute(params).push();
};

// Runs as the module loads, before the layout first draws.
setDirectLinkOpener(openDirectDeepLink);

export default function RootLayout() {
  return (
    <AppRoot qrDialog={QRCodeDialog} openWebView={openWebView}>
      <RootStack />
    </AppRoot>
  );
}
