// The on-screen keyboard under Jest. React Native's stand-ins measure nothing and show no keyboard:
// here each view stands in the window where a test places it (the whole window unless placed), the
// keyboard's events come as each phone sends them, and a field takes the focus as a tap on a phone
// gives it (the text-input state, then the focus event rising through the views around it).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

interface Box {
  readonly y: number;
  readonly height: number;
}

type MeasureInWindow = (x: number, y: number, width: number, height: number) => void;
type MeasureLayout = (x: number, y: number, width: number, height: number) => void;
interface Content {
  readonly scrollView: object;
}

const windowFrames = new WeakMap<object, Box>();
const contentBoxes = new WeakMap<object, { box: Box; element: ReactTestInstance }>();
const contents = new WeakMap<object, Content>();
let scrolls: { scrollView: object; y: number }[] = [];

export const windowHeight = () => Dimensions.get('window').height;
const windowWidth = () => Dimensions.get('window').width;

function ancestors(element: ReactTestInstance): ReactTestInstance[] {
  const chain: ReactTestInstance[] = [];
  for (let node = element.parent; node; node = node.parent) chain.push(node);
  return chain;
}

/**
 * The stand-in that answers the native view's methods for this element, and its host element: for a
 * host element the stand-in around it, for a component the first one inside it.
 */
function viewOf(element: ReactTestInstance): { instance: object; host: ReactTestInstance } {
  const hasMethods = (node: ReactTestInstance) =>
    typeof (node.instance as { measureInWindow?: unknown } | null)?.measureInWindow === 'function';
  const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
  if (isHost(element)) {
    const around = ancestors(element).find(hasMethods);
    if (around) return { instance: around.instance as object, host: element };
  } else {
    const inside = element.find(hasMethods);
    return { instance: inside.instance as object, host: inside.find(isHost) };
  }
  throw new Error('no native view around the element');
}

/**
 * Installs the window for each test of the calling `describe`: measurements, the scroll views'
 * content and their scrolls, and no keyboard or focus left over from an earlier test.
 */
export function installKeyboardWindow() {
  beforeEach(() => {
    scrolls = [];
    const measureInWindow = function (this: object, callback: MeasureInWindow) {
      const box = windowFrames.get(this) ?? { y: 0, height: windowHeight() };
      callback(0, box.y, windowWidth(), box.height);
    };
    const measureLayout = function (
      this: object,
      relativeTo: Content | undefined,
      onSuccess: MeasureLayout,
      onFail?: () => void,
    ) {
      const placed = contentBoxes.get(this);
      // As on a phone, a field is measured only against the content of a scroll view it is in.
      const inside =
        placed && ancestors(placed.element).some((n) => n.instance === relativeTo?.scrollView);
      if (placed && inside) onSuccess(0, placed.box.y, windowWidth(), placed.box.height);
      else onFail?.();
    };
    for (const type of [View, ScrollView, TextInput]) {
      replace(type.prototype, 'measureInWindow', measureInWindow);
      replace(type.prototype, 'measureLayout', measureLayout);
    }
    replace(ScrollView.prototype, 'getInnerViewRef', function (this: object) {
      const content = contents.get(this) ?? { scrollView: this };
      contents.set(this, content);
      return content;
    });
    replace(ScrollView.prototype, 'scrollTo', function (this: object, to: unknown) {
      if (typeof to === 'object' && to) scrolls.push({ scrollView: this, y: (to as Box).y ?? 0 });
    });
  });
  afterEach(() => {
    textInputState.blurInput(textInputState.currentlyFocusedInput());
    if (keyboardTop !== null) hideKeyboard();
    for (const put of replaced.splice(0).reverse()) put();
  });
}

// The stand-ins' methods are shared mock functions (a spy on one would change them all and never be
// put back): each prototype gets its own for the test, and has them taken away after it.
const replaced: (() => void)[] = [];
function replace(target: object, name: string, value: unknown) {
  const own = Object.getOwnPropertyDescriptor(target, name);
  Object.defineProperty(target, name, { value, configurable: true, writable: true });
  replaced.push(() =>
    own
      ? Object.defineProperty(target, name, own)
      : delete (target as Record<string, unknown>)[name],
  );
}

/**
 * Places the element's view in the window, with the layout event its parent reports (`parentY`: its
 * top within the parent, as a sheet in a modal finds itself at the top).
 */
export function placeInWindow(element: ReactTestInstance, box: Box, parentY = 0) {
  const { instance, host } = viewOf(element);
  windowFrames.set(instance, box);
  const layout = { x: 0, y: parentY, width: windowWidth(), height: box.height };
  fireEvent(host, 'layout', { nativeEvent: { layout } });
}

/** Places a field in the content of the scroll view around it, at `y` from the content's top. */
export function placeInContent(field: ReactTestInstance, box: Box) {
  contentBoxes.set(viewOf(field).instance, { box, element: field });
}

let keyboardTop: number | null = null;

/** What React Native's own text field tells as it takes and loses the focus. */
const textInputState: {
  currentlyFocusedInput(): unknown;
  focusInput(input: unknown): void;
  blurInput(input: unknown): void;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
} = require('react-native/Libraries/Components/TextInput/TextInputState').default;

function keyboardEvent(top: number) {
  const height = windowHeight() - top;
  const endCoordinates = { screenX: 0, screenY: top, width: windowWidth(), height };
  // Android says 0 ms; iOS gives its animation's.
  return Platform.OS === 'ios'
    ? { endCoordinates, duration: 250, easing: 'keyboard', isEventFromThisApp: true }
    : { endCoordinates, duration: 0, easing: 'keyboard' };
}

/** The keyboard comes up (or changes its height) with its top edge at `top` in the window. */
export function showKeyboard(top: number) {
  const shown = keyboardTop !== null;
  keyboardTop = top;
  act(() => {
    if (Platform.OS === 'ios') {
      DeviceEventEmitter.emit('keyboardWillChangeFrame', keyboardEvent(top));
      if (!shown) DeviceEventEmitter.emit('keyboardWillShow', keyboardEvent(top));
    } else {
      // Android sends its show event again when the height changes.
      DeviceEventEmitter.emit('keyboardDidShow', keyboardEvent(top));
    }
  });
}

export function hideKeyboard() {
  keyboardTop = null;
  act(() => {
    if (Platform.OS === 'ios') {
      DeviceEventEmitter.emit('keyboardWillChangeFrame', keyboardEvent(windowHeight()));
      DeviceEventEmitter.emit('keyboardWillHide', keyboardEvent(windowHeight()));
    } else {
      DeviceEventEmitter.emit('keyboardDidHide', keyboardEvent(windowHeight()));
    }
  });
}

/** The field takes the focus; its focus event rises through every view around it. */
export function focusField(field: ReactTestInstance) {
  const input = viewOf(field).instance;
  act(() => {
    textInputState.focusInput(input);
    const target = { nativeEvent: { target: 1 } };
    for (const node of [field, ...ancestors(field)])
      if (typeof node.type === 'string')
        (node.props.onFocus as ((e: unknown) => void) | undefined)?.(target);
  });
}

/** Where the scroll view around the element was last scrolled to, if it was. */
export function scrolledTo(element: ReactTestInstance): number | undefined {
  const around = ancestors(element).find((node) => node.instance instanceof ScrollView);
  return scrolls.filter((scroll) => scroll.scrollView === around?.instance).at(-1)?.y;
}

/** The largest bottom padding of the views around the element: the room made for the keyboard. */
export function roomBelow(element: ReactTestInstance): number {
  return Math.max(
    0,
    ...ancestors(element)
      .filter((node) => typeof node.type === 'string')
      .flatMap((node) => [node.props.style, node.props.contentContainerStyle])
      .map((style) => StyleSheet.flatten(style) ?? {})
      .map(
        ({ paddingBottom, paddingVertical, padding }) =>
          paddingBottom ?? paddingVertical ?? padding,
      )
      .map((padding) => (typeof padding === 'number' ? padding : 0)),
  );
}

/**
 * Why the element is out of reach with the keyboard covering the window's lower part, or null when
 * it is within reach: some view around it makes room for the covered part, and no scroll view on
 * the way swallows the first tap (which would only close the keyboard).
 */
export function unreachableWithKeyboard(
  element: ReactTestInstance,
  covered: number,
): string | null {
  if (roomBelow(element) < covered) return `no room for the keyboard's ${covered} around it`;
  const swallowing = ancestors(element).find(
    (node) =>
      String(node.type) === 'RCTScrollView' &&
      !['handled', 'always'].includes(node.props.keyboardShouldPersistTaps),
  );
  if (swallowing) return 'inside a scroll view whose first tap only closes the keyboard';
  return null;
}

/**
 * A screen with the keyboard over the window's lower part: for each label, why its element is out
 * of reach (null when it is within reach); for `lowest`, a field placed far down in its form that
 * takes the focus, whether it was scrolled above the keyboard; and whether the room went with the
 * keyboard. Every view stands over the whole window.
 */
export async function reachWithKeyboard(
  labels: readonly string[],
  lowest?: string,
): Promise<Record<string, string | null>> {
  const covered = 300;
  const top = windowHeight() - covered;
  const problems: Record<string, string | null> = {};
  const elements: [string, ReactTestInstance][] = [];
  for (const label of labels) elements.push([label, await screen.findByLabelText(label)]);
  const field = lowest === undefined ? undefined : await screen.findByLabelText(lowest);
  const fieldBox = { y: 2000, height: 56 };
  if (field) {
    placeInContent(field, fieldBox);
    focusField(field);
  }
  showKeyboard(top);
  for (const [label, element] of elements)
    problems[label] = unreachableWithKeyboard(element, covered);
  if (field) {
    const scrolled = () => {
      if (scrolledTo(field) === undefined) throw new Error('not scrolled');
    };
    await waitFor(scrolled).catch(() => undefined);
    const fieldBottom = fieldBox.y + fieldBox.height - (scrolledTo(field) ?? 0);
    problems[`${lowest} focused`] =
      fieldBottom <= top ? null : `its bottom at ${fieldBottom}, under the keyboard at ${top}`;
  }
  hideKeyboard();
  const roomLeft = elements.filter(([, element]) => roomBelow(element) >= covered);
  problems['keyboard hidden'] = roomLeft.length
    ? `room left around ${roomLeft.map(([label]) => label).join(', ')}`
    : null;
  return problems;
}

/** What `reachWithKeyboard` answers for a screen that keeps everything within reach. */
export function allWithinReach(labels: readonly string[], lowest?: string) {
  const keys = [
    ...labels,
    ...(lowest === undefined ? [] : [`${lowest} focused`]),
    'keyboard hidden',
  ];
  return Object.fromEntries(keys.map((key) => [key, null]));
}
