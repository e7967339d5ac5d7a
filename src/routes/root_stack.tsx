// The root navigator: the tab shell and the screens above it, the handling of the launch link, and
// the way to the login screen when a login ends while the app runs.
import { useDropAnchorParam } from './anchor_params';
import { ScreenStack } from './screen_stack';
import { SessionEndWatcher } from './session_end_watcher';
import { StartSettled } from './start_settled';
import { WebLaunchLink } from './web_launch_link';

export function RootStack() {
  useDropAnchorParam();
  return (
    <>
      <ScreenStack />
      <WebLaunchLink />
      <SessionEndWatcher />
      <StartSettled />
    </>
  );
}
