// The root navigator: the tab shell and the screens above it, and the handling of the launch link.
import { useDropAnchorParam } from './anchor_params';
import { ScreenStack } from './screen_stack';
import { WebLaunchLink } from './web_launch_link';

export function RootStack() {
  useDropAnchorParam();
  return (
    <>
      <ScreenStack />
      <WebLaunchLink />
    </>
  );
}
