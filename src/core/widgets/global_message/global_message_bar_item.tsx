/*
 * Draws one notice as an icon and a text, in either a plain view or a pressable strip depending on
 * its action. The text is drawn centred first; its layout event then reports the height, which
 * sets the state that picks the alignment. A press passes the notice and the opener from context
 * to onGlobalMessageTapped, which decides what opens.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import type { GetSystemMessageResponseBody } from '@/rest_api/response/system_message';
import { useWebViewOpener } from '../web_view_opener';
import { onGlobalMessageTapped } from './on_global_message_tapped';

/**
 * Used both as the text's style and as the unit for detecting a wrap, so the two cannot drift
 * apart.
 */
const lineHeight = 20;
const gap = 5;

export interface GlobalMessageBarItemProps {
  readonly notice: GetSystemMessageResponseBody;
  readonly isLast: boolean;
}

/**
 * One notice as a full-width strip: centred while its text fits one line, left-aligned once it
 * wraps. A notice whose action is `none` cannot be tapped.
 */
export function GlobalMessageBarItem({ notice, isLast }: GlobalMessageBarItemProps) {
  const theme = useTheme();
  const openWebView = useWebViewOpener();
  // Measured from the drawn text: alignment does not change where a line breaks.
  const [wraps, setWraps] = useState(false);
  // Halfway between one line (20) and two (40), the limit of 30 tolerates small rounding in the
  // measured height. A later layout can also set it back to centred.
  const onLayout = (event: LayoutChangeEvent) =>
    setWraps(event.nativeEvent.layout.height > lineHeight * 1.5);

  const content = (
    <>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon source="information" size={20} color={theme.colors.primary} />
      </View>
      <Text
        variant="bodyMedium"
        onLayout={onLayout}
        style={[styles.text, { textAlign: wraps ? 'left' : 'center' }]}
      >
        {notice.message}
      </Text>
    </>
  );
  const strip = [
    styles.strip,
    { backgroundColor: theme.colors.onPrimary, marginBottom: isLast ? 0 : gap },
  ];

  // Made accessible as one element with the message as its label, but without a button role.
  if (notice.actionType === 'none') {
    return (
      <View style={strip} accessible accessibilityLabel={notice.message}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={strip}
      accessibilityRole="button"
      accessibilityLabel={notice.message}
      onPress={() => void onGlobalMessageTapped(notice, openWebView)}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { flex: 1, lineHeight },
});
