import { ScreenStack } from '@/routes/screen_stack';

// A link into this tab keeps the tab's first screen under the one it opens.
export const unstable_settings = { initialRouteName: 'index' };

export default function TabStack() {
  return <ScreenStack />;
}
