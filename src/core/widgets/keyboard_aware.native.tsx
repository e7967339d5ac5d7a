// The on-screen keyboard on the phones, followed with React Native's own keyboard events. The views
// measure themselves in the window: on Android the window draws edge to edge and no longer resizes
// for the keyboard (React Native's KeyboardAvoidingView then does nothing there), and a view that
// measures itself only within its parent takes a sheet in a modal for the top of the screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type HostInstance,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { KeyboardAvoidingAreaProps, KeyboardAwareFormProps } from './keyboard_aware';

/**
 * The keyboard's top edge in window coordinates, or null while no keyboard shows. iOS tells ahead
 * of its animation (and again when the keyboard's height changes); Android only once the keyboard
 * is up, with its height taken from the window insets, edge to edge too.
 */
function useKeyboardTop(): number | null {
  const [top, setTop] = useState<number | null>(() => Keyboard.metrics()?.screenY ?? null);
  const current = useRef(top);
  useEffect(() => {
    const follow = (next: number | null, event: KeyboardEvent) => {
      if (next === current.current) return;
      current.current = next;
      // iOS: the padding moves with the keyboard's own animation (Android's events say 0 ms).
      // Only for a change: the animation applies to whatever the next commit is.
      Keyboard.scheduleLayoutAnimation(event);
      setTop(next);
    };
    const onFrame = (event: KeyboardEvent) => {
      const { screenY, height } = event.endCoordinates;
      // iOS moves the frame below the window to hide it (also with a hardware keyboard).
      follow(height > 0 && screenY < Dimensions.get('window').height ? screenY : null, event);
    };
    const onHide = (event: KeyboardEvent) => follow(null, event);
    const subscriptions =
      Platform.OS === 'ios'
        ? [
            Keyboard.addListener('keyboardWillShow', onFrame),
            Keyboard.addListener('keyboardWillChangeFrame', onFrame),
            Keyboard.addListener('keyboardWillHide', onHide),
          ]
        : [
            Keyboard.addListener('keyboardDidShow', onFrame),
            Keyboard.addListener('keyboardDidHide', onHide),
          ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return top;
}

interface WindowFrame {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The view's frame in the window, measured on layout and again whenever the keyboard changes
 * (an ancestor may have moved without the view's own layout changing).
 */
function useWindowFrame<T extends Pick<HostInstance, 'measureInWindow'>>(
  keyboardTop: number | null,
) {
  const ref = useRef<T>(null);
  const [frame, setFrame] = useState<WindowFrame | null>(null);
  const measure = useCallback(() => {
    ref.current?.measureInWindow((_x, y, _width, height) =>
      setFrame((old) =>
        old !== null && old.top === y && old.bottom === y + height
          ? old
          : { top: y, bottom: y + height },
      ),
    );
  }, []);
  useEffect(measure, [keyboardTop, measure]);
  return { ref, frame, measure };
}

/** How much of the frame the keyboard covers. */
function coveredPart(frame: WindowFrame | null, keyboardTop: number | null): number {
  return frame === null || keyboardTop === null ? 0 : Math.max(0, frame.bottom - keyboardTop);
}

/** The style with the room added to its own bottom padding. */
function withRoom(style: StyleProp<ViewStyle>, room: number): StyleProp<ViewStyle> {
  if (room === 0) return style;
  const { paddingBottom, paddingVertical, padding } = StyleSheet.flatten(style) ?? {};
  const own = paddingBottom ?? paddingVertical ?? padding;
  return [style, { paddingBottom: (typeof own === 'number' ? own : 0) + room }];
}

/**
 * A scroll view's ref: its native view with the scroll view's methods, among them its inner view,
 * against which the content's coordinates are measured.
 */
type WithContent = ScrollView & HostInstance & { getInnerViewRef(): HostInstance | null };

export function KeyboardAwareForm({
  bottomOffset = 16,
  contentContainerStyle,
  onLayout,
  onScroll,
  onFocus,
  ...props
}: KeyboardAwareFormProps) {
  const keyboardTop = useKeyboardTop();
  const { ref, frame, measure } = useWindowFrame<WithContent>(keyboardTop);
  const scrollY = useRef(0);
  // Bumped by every focus inside the form (a text field's focus event bubbles up to here).
  const [focusCount, setFocusCount] = useState(0);

  useEffect(() => {
    if (keyboardTop === null || frame === null) return;
    const scrollView = ref.current;
    const input = TextInput.State.currentlyFocusedInput() as HostInstance | null;
    const content = scrollView?.getInnerViewRef();
    if (!scrollView || !input || !content) return;
    // A frame later, once the room below the content is drawn: Android stops a scroll at the
    // content's end as it was.
    const frameRequest = requestAnimationFrame(() =>
      // Fails (and does nothing) for a field outside this form, on another screen of the stack.
      input.measureLayout(content, (_x, y, _width, height) => {
        const visibleHeight = Math.min(frame.bottom, keyboardTop) - frame.top;
        const scrollTo = y + height + bottomOffset - visibleHeight;
        if (scrollTo > scrollY.current) scrollView.scrollTo({ y: scrollTo, animated: true });
      }),
    );
    return () => cancelAnimationFrame(frameRequest);
  }, [keyboardTop, frame, focusCount, bottomOffset, ref]);

  return (
    <ScrollView
      ref={ref}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      {...props}
      contentContainerStyle={withRoom(contentContainerStyle, coveredPart(frame, keyboardTop))}
      onLayout={(event: LayoutChangeEvent) => {
        measure();
        onLayout?.(event);
      }}
      onScroll={(event) => {
        scrollY.current = event.nativeEvent.contentOffset.y;
        onScroll?.(event);
      }}
      onFocus={(event) => {
        setFocusCount((count) => count + 1);
        onFocus?.(event);
      }}
    />
  );
}

export function KeyboardAvoidingArea({ children, style }: KeyboardAvoidingAreaProps) {
  const keyboardTop = useKeyboardTop();
  const { ref, frame, measure } = useWindowFrame<View>(keyboardTop);
  // Its own bottom edge stays put as the padding grows (a flex area, a sheet at the bottom).
  return (
    <View ref={ref} onLayout={measure} style={withRoom(style, coveredPart(frame, keyboardTop))}>
      {children}
    </View>
  );
}
