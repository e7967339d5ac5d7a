// A blue, underlined text that acts as a link, optionally with the outward arrow of an external page.
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

// Dark enough for a 4.5:1 contrast on the surface colour.
const linkBlue = '#1967d2';

interface TextLinkProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly external?: boolean;
  /** The link's colour where a screen asks for another than the link blue. */
  readonly color?: string;
}

export function TextLink({ label, onPress, external = false, color = linkBlue }: TextLinkProps) {
  return (
    <View style={styles.row}>
      <Text
        variant="bodyMedium"
        accessibilityRole="link"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.link, { color }]}
      >
        {label}
      </Text>
      {external && <Icon source="open-in-new" size={14} color={color} />}
    </View>
  );
}

/** A line of text followed by a link, aligned to the right. */
export function TextWithLink({
  text,
  ...link
}: TextLinkProps & {
  readonly text: string;
}) {
  return (
    <View style={styles.line}>
      <Text variant="bodyMedium">{text}</Text>
      <TextLink {...link} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
  },
  link: { textDecorationLine: 'underline' },
});
