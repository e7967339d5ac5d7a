import { AppRoot } from '@/core/app';
import { ScreenErrorBoundary } from '@/core/app/screen_error_boundary';
import { QRCodeDialog } from '@/features/queue_number/components/qr_code_dialog';
import { RootStack } from '@/routes/root_stack';

// Every screen below catches its own drawing errors, so one failed screen leaves the app usable.
export const unstable_settings = { screenErrorBoundary: ScreenErrorBoundary };

export default function RootLayout() {
  return (
    <AppRoot qrDialog={QRCodeDialog}>
      <RootStack />
    </AppRoot>
  );
}
