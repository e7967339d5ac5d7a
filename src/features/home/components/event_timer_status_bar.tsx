// "NOW ON SALE" while the sale runs, the countdown otherwise; looked at again every second.
import { memo } from 'react';
import { useSecondTick } from '@/core/state/second_ticker';
import { Event } from '@/rest_api/response/event';
import { now } from '@/util/clock';
import { EventCountDownTimer } from './event_count_down_timer';
import { EventNowOnSaleText } from './event_now_on_sale_text';

export const EventTimerStatusBar = memo(function EventTimerStatusBar({ event }: { event: Event }) {
  // After the end nothing changes any more.
  useSecondTick(now().getTime() < event.saleDateTo.epochMs);
  return Event.nowOnSale(event) ? <EventNowOnSaleText /> : <EventCountDownTimer event={event} />;
});
