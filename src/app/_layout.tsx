import { AppRoot } from '@/core/app';
import { QRCodeDialog } from '@/features/queue_number/components/qr_code_dialog';
import { RootStack } from '@/routes/root_stack';
import { WebViewPageRoute, type WebViewPageParams } from '@/routes/routes';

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
