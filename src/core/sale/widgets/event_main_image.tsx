// The sale's picture, as wide as its container in the banners' 16:9 shape.
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { CvNetworkImage } from '@/core/widgets/cv_network_image';

export const EventMainImage = memo(function EventMainImage({ imageUrl }: { imageUrl: string }) {
  return <CvNetworkImage imageUrl={imageUrl} style={styles.image} />;
});

const styles = StyleSheet.create({ image: { width: '100%', aspectRatio: 16 / 9 } });
