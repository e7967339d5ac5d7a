// What Jest can show of a form with the on-screen keyboard open. The keyboard library's stand-in
// shows no keyboard and moves nothing, so the check is on the form's build: the button sits in a
// part of the screen that makes room for the keyboard (a keyboard-aware scroll view, which scrolls
// on past the keyboard and brings the focused field into view, or an area whose bottom rises with
// it), and the scroll view around it lets a tap through while the keyboard is open instead of only
// closing the keyboard. That the room is made on the device is for a phone to show.
import type { ReactTestInstance } from 'react-test-renderer';
import { KeyboardAvoidingArea, KeyboardAwareForm } from '../widgets/keyboard_aware';

const makesRoom = new Set<unknown>([KeyboardAwareForm, KeyboardAvoidingArea]);

function ancestors(element: ReactTestInstance): ReactTestInstance[] {
  const chain: ReactTestInstance[] = [];
  for (let node = element.parent; node; node = node.parent) chain.push(node);
  return chain;
}

/**
 * Why the element is not reachable with the keyboard open, or null when it is: inside a part that
 * makes room for the keyboard, and no scroll view on the way there swallows the first tap.
 */
export function unreachableWithKeyboard(element: ReactTestInstance): string | null {
  const chain = ancestors(element);
  if (!chain.some((node) => makesRoom.has(node.type)))
    return 'not inside a part of the screen that makes room for the keyboard';
  // The host element of every scroll view (react-native's own and those built on it).
  const swallowing = chain.find(
    (node) =>
      String(node.type) === 'RCTScrollView' &&
      !['handled', 'always'].includes(node.props.keyboardShouldPersistTaps),
  );
  if (swallowing) return 'inside a scroll view whose first tap only closes the keyboard';
  return null;
}
