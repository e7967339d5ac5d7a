// One dot per page under the carousel; the current page's dot stands out, and each dot is a way to
// its page.
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTheme } from '@/theme';

interface PageDotsProps {
  readonly count: number;
  readonly current: number;
  readonly onSelect: (index: number) => void;
}

export function PageDots({ count, current, onSelect }: PageDotsProps) {
  const colors = AppTheme.light.colors;
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          accessibilityLabel={`${index + 1}/${count}`}
          accessibilityState={{ selected: index === current }}
          onPress={() => onSelect(index)}
          style={[
            styles.dot,
            { backgroundColor: index === current ? colors.tertiary : colors.onTertiary },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2 },
});
