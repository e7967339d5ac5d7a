import { AppRoot } from '@/core/app';
import { RootStack } from '@/routes/root_stack';

export default function RootLayout() {
  return (
    <AppRoot>
      <RootStack />
    </AppRoot>
  );
}
