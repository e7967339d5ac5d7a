// The root navigator: the tab shell and the screens above it, and the handling of the launch link.
import { ScreenStack } from './screen_stack';
import { WebLaunchLink } from './web_launch_link';

export function RootStack() {
  return (
    <>
      <ScreenStack />
      <WebLaunchLink />
    </>
  );
}
