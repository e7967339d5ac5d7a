// Resolved per platform: keyboard_aware.native.tsx and keyboard_aware.web.tsx.
import type { JSX, ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

export interface KeyboardAwareFormProps extends ScrollViewProps {
  /**
   * How far above the keyboard, or above the form's own bottom edge where that is higher (a footer
   * under it that rises with the keyboard), the focused field ends: room for what must stay in
   * view under it, such as the form's button.
   */
  readonly bottomOffset?: number;
}

export interface KeyboardAvoidingAreaProps {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * A form's scroll view: with the keyboard open its content scrolls on above the keyboard, the
 * focused field is scrolled into view, and a tap on a button acts at once instead of only closing
 * the keyboard.
 */
export declare function KeyboardAwareForm(props: KeyboardAwareFormProps): JSX.Element;

/**
 * A part of the screen whose bottom rises with the keyboard by as much as the keyboard covers it,
 * measured where it stands on the screen: a sheet at the bottom, a form with a footer. Its own
 * bottom edge stays where it is (a flex area, a sheet at the bottom of a modal).
 */
export declare function KeyboardAvoidingArea(props: KeyboardAvoidingAreaProps): JSX.Element;
