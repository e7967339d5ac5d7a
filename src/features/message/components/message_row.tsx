/*
 * Draws a pressable header that shows or hides a message's body. Whether the row is expanded is
 * its own state, while whether it is read belongs to the parent. Opening an unread row reports it
 * through `onOpenUnread`, and the mark stays until the parent renders the row again with `isRead`
 * true.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import type { Message } from '@/rest_api/response/message';
import { UnReadMark } from './un_read_mark';

/**
 * Also the base of the body's line height, 14 * 1.6 = 22.4, so a new size keeps the spacing in
 * proportion.
 */
const bodyFontSize = 14;

export interface MessageRowProps {
  readonly message: Message;
  readonly isRead: boolean;
  /** Called when the row of an unread message is expanded. */
  readonly onOpenUnread: () => void;
}

/** One message: its title, with the unread mark before it, and its body once expanded. */
export function MessageRow({ message, isRead, onOpenUnread }: MessageRowProps) {
  const theme = useTheme();
  const [expanded, setExpanded] = useState(false);
  const toggle = () => {
    // Reports the step from closed to open and not the collapse. With `isRead` still false,
    // opening the row a second time would report it again.
    if (!expanded && !isRead) onOpenUnread();
    setExpanded(!expanded);
  };
  return (
    <View>
      <Pressable
        style={styles.header}
        accessibilityRole="button"
        accessibilityLabel={message.title}
        accessibilityState={{ expanded }}
        onPress={toggle}
      >
        {!isRead && <UnReadMark />}
        <Text variant="bodyLarge" style={styles.title}>
          {message.title}
        </Text>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Icon
            source={expanded ? 'chevron-up' : 'chevron-down'}
            size={24}
            color={theme.colors.onSurfaceVariant}
          />
        </View>
      </Pressable>
      {expanded && (
        <Text variant="bodyMedium" style={styles.body}>
          {message.body}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 14 },
  title: { flex: 1 },
  body: {
    fontSize: bodyFontSize,
    letterSpacing: 1.4,
    lineHeight: bodyFontSize * 1.6,
    paddingBottom: 16,
  },
});
