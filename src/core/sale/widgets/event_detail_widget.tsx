// The common frame of the sale screens: the title, the sale's picture with its share button, then
// the screen's own content. And the titled section those screens are made of. The picture is always
// the sale's own, at its absolute address: the server's path alone loads only where the page
// shares the API's origin (the web build), never on a phone.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Event } from '@/rest_api/response/event';
import type { EventDetail } from '@/rest_api/response/event_detail';
import { AppTheme } from '@/theme';
import { EventShareButton } from './event_share_button';
import { EventThumbnail } from './event_thumbnail';

export interface EventDetailWidgetProps {
  readonly title: string;
  readonly event: Event;
  readonly eventDetail: EventDetail;
  readonly onlineFlag: boolean;
  readonly shareAllowed: boolean;
  readonly children?: ReactNode;
}

export function EventDetailWidget({
  title,
  event,
  eventDetail,
  onlineFlag,
  shareAllowed,
  children,
}: EventDetailWidgetProps) {
  const share =
    shareAllowed && eventDetail.inviteSaleFlag ? (
      <EventShareButton
        eventId={event.id}
        customerCodeRegistration={eventDetail.customerCodeRegistration}
      />
    ) : undefined;
  return (
    <View style={styles.frame}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <EventThumbnail
        imageUrl={Event.getImageUrl(event)}
        onlineFlag={onlineFlag}
        trailing={share}
      />
      {children}
    </View>
  );
}

export function EventDetailTile({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.tile}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const colors = AppTheme.light.scheme;

export const detailTextStyles = StyleSheet.create({
  body: { ...AppTheme.light.textStyles.bodyMedium, color: colors.onSurface },
  centred: { textAlign: 'center' },
  large: { ...AppTheme.light.textStyles.labelLarge, color: colors.onSurface },
});

const styles = StyleSheet.create({
  frame: { gap: 20 },
  tile: { gap: 8 },
  title: { ...AppTheme.light.textStyles.labelLarge, color: colors.onSurface },
});
