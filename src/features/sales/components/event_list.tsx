// The sales in server order, one card each. Only the cards near the screen are mounted, so only
// their status lines listen to the one-second clock.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
} from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type CellRendererProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ViewProps,
} from 'react-native';
import type { Event } from '@/rest_api/response/event';
import { EventDetailPageRoute } from '@/routes/routes';
import { EventCard } from './event_card';

const keyOf = (event: Event) => event.id;

const openDetail = (event: Event) => void EventDetailPageRoute({ eventId: event.id }).push();

type Listeners = Set<() => void>;

// In the browser a list learns where a card is only when the card changes size (the layout event
// there follows sizes, not positions). When what scrolls above the cards changes height (the
// notices arriving after the sales), every card moves without a word and the list would place its
// window by positions that are no longer true. The header's own layout event has the mounted
// cards report where they are now.
const HeaderMoves = createContext<Listeners | null>(null);

function CellReportingMoves({
  onLayout,
  children,
  style,
  onFocusCapture,
}: CellRendererProps<Event>) {
  const ref = useRef<View>(null);
  const headerMoves = useContext(HeaderMoves);
  useEffect(() => {
    if (!headerMoves || !onLayout) return;
    const report = () =>
      ref.current?.measure((x, y, width, height) =>
        onLayout({ nativeEvent: { layout: { x, y, width, height } } } as LayoutChangeEvent),
      );
    headerMoves.add(report);
    return () => void headerMoves.delete(report);
  }, [headerMoves, onLayout]);
  // The browser's views take the list's focus handler (it keeps a focused card mounted).
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View ref={ref} style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}

export function EventList({
  events,
  header,
}: {
  events: readonly Event[];
  /** What scrolls above the cards. */
  header?: ReactElement;
}) {
  const renderItem: ListRenderItem<Event> = useCallback(
    ({ item }) => <EventCard event={item} onTap={openDetail} />,
    [],
  );
  const headerMoves = useMemo<Listeners>(() => new Set(), []);
  const headerHeight = useRef<number | undefined>(undefined);
  const onHeaderLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      const before = headerHeight.current;
      headerHeight.current = nativeEvent.layout.height;
      if (before !== undefined && before !== nativeEvent.layout.height) {
        for (const report of headerMoves) report();
      }
    },
    [headerMoves],
  );
  const web = Platform.OS === 'web';
  return (
    <HeaderMoves.Provider value={web ? headerMoves : null}>
      <FlatList
        data={events}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          header && web ? <View onLayout={onHeaderLayout}>{header}</View> : header
        }
        CellRendererComponent={web ? CellReportingMoves : undefined}
        initialNumToRender={3}
        windowSize={5}
        // Cards mount a few at a time, so no single task grows long while scrolling.
        maxToRenderPerBatch={2}
        contentContainerStyle={styles.content}
      />
    </HeaderMoves.Provider>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 96 } });
