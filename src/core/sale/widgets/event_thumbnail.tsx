// The sale's picture with its kind chip at the top left and an optional element at the bottom right.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { EventMainImage } from './event_main_image';
import { EventTypeChip } from './event_type_chip';

export interface EventThumbnailProps {
  readonly imageUrl: string;
  readonly onlineFlag: boolean;
  readonly trailing?: ReactNode;
}

export const EventThumbnail = memo(function EventThumbnail({
  imageUrl,
  onlineFlag,
  trailing,
}: EventThumbnailProps) {
  return (
    <View>
      <EventMainImage imageUrl={imageUrl} />
      <View style={styles.topLeft}>
        <EventTypeChip onlineFlag={onlineFlag} />
      </View>
      {trailing != null && <View style={styles.bottomRight}>{trailing}</View>}
    </View>
  );
});

const styles = StyleSheet.create({
  topLeft: { position: 'absolute', top: 8, left: 8 },
  bottomRight: { position: 'absolute', right: 8, bottom: 8 },
});
