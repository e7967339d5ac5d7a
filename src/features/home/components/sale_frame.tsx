// The frame of the application screens: a title over the sale's picture, then the screen's content.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { EventThumbnail } from './event_thumbnail';

export function SaleFrame({
  imageUrl,
  title,
  onlineFlag,
  children,
}: {
  readonly imageUrl: string;
  readonly title: string;
  readonly onlineFlag: boolean;
  readonly children?: ReactNode;
}) {
  return (
    <View style={styles.frame}>
      <Text variant="labelLarge" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <EventThumbnail imageUrl={imageUrl} onlineFlag={onlineFlag} />
      {children}
    </View>
  );
}

/** A section of a sale screen: its title, then its content. */
export function SaleSection({
  title,
  children,
}: {
  readonly title: string;
  readonly children?: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Text variant="labelLarge" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { gap: 20, paddingBottom: 20 },
  title: { textAlign: 'center', fontSize: 18, marginTop: 10 },
  section: { gap: 8, paddingHorizontal: 16 },
  sectionTitle: { textAlign: 'center', fontSize: 16 },
});
