// The slot the server assigned to the user's approved application.
import { StyleSheet, Text } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { AsyncValueWidget } from '@/core/widgets/async_value_widget';
import type { Event } from '@/rest_api/response/event';
import { TimeZone } from '@/rest_api/response/time_zone';
import { AppTheme } from '@/theme';
import { EventEntryState } from '@/core/sale/state/event_entry';
import { useEventEntryState } from '@/core/sale/state/event_entry_state';
import { EventDetailTile, detailTextStyles } from '@/core/sale/widgets/event_detail_widget';

/**
 * The fixed slot's text. Without an entry or a slot of that id, the approved sale's own start and
 * close times (which hold the same slot), else "-".
 */
export function assignedSlotText(state: EventEntryState, event?: Event): string {
  const fixed = EventEntryState.fixedTimeZone(state);
  if (fixed) return TimeZone.toDisplayString(fixed);
  if (event?.startTime && event.closeTime) {
    return TimeZone.toDisplayString({
      id: '',
      startTime: event.startTime,
      closeTime: event.closeTime,
      maxRegister: 0,
      activeRegister: 0,
    });
  }
  return '-';
}

export function EventEntryWidget({ eventId, event }: { eventId: string; event?: Event }) {
  const entry = useEventEntryState(eventId);
  return (
    <AsyncValueWidget
      value={entry}
      retry={() => void entry.refetch()}
      loading={
        <EventDetailTile title="参加予定日時を取得中">
          <ProgressBar indeterminate color={AppTheme.light.scheme.primary} style={styles.bar} />
        </EventDetailTile>
      }
      data={(state) => (
        <EventDetailTile title="参加予定日時">
          <Text style={[detailTextStyles.large, detailTextStyles.centred]}>
            {assignedSlotText(state, event)}
          </Text>
        </EventDetailTile>
      )}
    />
  );
}

const styles = StyleSheet.create({ bar: { height: 2 } });
