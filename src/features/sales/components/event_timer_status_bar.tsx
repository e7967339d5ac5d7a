// "NOW ON SALE" while the sale runs (strictly between its start and end), the countdown
// otherwise; looked at again every second.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSecondClock } from '@/core/state/second_ticker';
import type { Event } from '@/rest_api/response/event';
import { now } from '@/util/clock';
import { EventCountDownTimer } from './event_count_down_timer';
import { EventNowOnSaleText } from './event_now_on_sale_text';

export const EventTimerStatusBar = memo(function EventTimerStatusBar({ event }: { event: Event }) {
  const from = event.saleDateFrom.epochMs;
  const to = event.saleDateTo.epochMs;
  // Rebuilt only when the sale starts or ends; after the end nothing changes any more.
  const onSale = useSecondClock((current) => current > from && current < to, now().getTime() < to);
  return (
    <View style={styles.line}>
      {onSale ? <EventNowOnSaleText /> : <EventCountDownTimer event={event} />}
    </View>
  );
});

// One height for both states, so a sale that starts does not move the cards below it.
const styles = StyleSheet.create({ line: { height: 90, justifyContent: 'center' } });
