// One column of a wheel picker: the items scroll through a centred selection band, and the item
// that settles in the band (or a tapped one) is the choice.
import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';
import { AppTheme } from '@/theme';

/**
 * The scroll offset of item i is i * 34, so the snapping, the padding, the band and the row style
 * all have to use this one number. The month-and-year wheels also divide by it to count the rows
 * that fit.
 */
export const wheelItemHeight = 34;

interface WheelColumnProps {
  readonly label: string;
  readonly items: readonly string[];
  /**
   * An index into the items, not a year or a month number.
   */
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** How many rows are in view; odd, so one sits in the middle. */
  readonly rows: number;
}

export function WheelColumn({ label, items, selected, onSelect, rows }: WheelColumnProps) {
  const scroll = useRef<ScrollView>(null);
  // The index last reported or scrolled to. It keeps a row from being reported twice and tells a
  // choice made in this column from one made outside it.
  const reported = useRef(selected);
  // Room above the first and below the last item, so that both can reach the band. With 3 rows it
  // is 34: at offset 0, item 0 sits in the middle row.
  const padding = ((rows - 1) / 2) * wheelItemHeight;
  const colors = AppTheme.light.colors;

  // Brings the choice into the band when it changes from outside the scrolling.
  useEffect(() => {
    // A choice made here comes back as the selected prop with the same index, and scrolling to it
    // would cut off the movement under way. The first run stops here too; the first position is
    // set by onLayout.
    if (reported.current === selected && scroll.current) return;
    reported.current = selected;
    scroll.current?.scrollTo({ y: selected * wheelItemHeight, animated: false });
  }, [selected]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest row: offset 130 gives 130 / 34 = 3.82, so index 4.
    const index = Math.round(event.nativeEvent.contentOffset.y / wheelItemHeight);
    // A bounce past either end gives an offset outside the list, such as -20.
    const clamped = Math.min(Math.max(index, 0), items.length - 1);
    if (clamped === reported.current) return;
    reported.current = clamped;
    onSelect(clamped);
  };

  return (
    <View
      style={[styles.column, { height: rows * wheelItemHeight }]}
      accessibilityLabel={label}
      accessibilityValue={{ text: items[selected] }}
    >
      <View
        pointerEvents="none"
        style={[styles.band, { top: padding, borderColor: colors.outlineVariant }]}
      />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={wheelItemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={() =>
          scroll.current?.scrollTo({ y: selected * wheelItemHeight, animated: false })
        }
        contentContainerStyle={{ paddingVertical: padding }}
      >
        {items.map((item, index) => (
          <Pressable
            key={item}
            accessibilityRole="button"
            accessibilityLabel={item}
            accessibilityState={{ selected: index === selected }}
            style={styles.item}
            onPress={() => {
              scroll.current?.scrollTo({ y: index * wheelItemHeight, animated: true });
              if (index !== reported.current) {
                // Set before the callback, so that the render it causes finds the index already
                // known and leaves the animated scroll alone.
                reported.current = index;
                onSelect(index);
              }
            }}
          >
            <Text
              variant="titleSmall"
              style={{ color: index === selected ? colors.onSurface : colors.outline }}
            >
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 8,
    right: 8,
    height: wheelItemHeight,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  item: { height: wheelItemHeight, alignItems: 'center', justifyContent: 'center' },
});
