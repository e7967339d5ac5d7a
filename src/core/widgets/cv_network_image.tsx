// An image from the network: the preloader while its bytes arrive, the no-image picture on failure.
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { Assets } from '@/gen/assets';
import { Preloader } from './preloader';

export interface CvNetworkImageProps {
  imageUrl: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  /** Nothing in the image's place when it fails, instead of the no-image picture. */
  hideOnFailure?: boolean;
}

export function CvNetworkImage({
  imageUrl,
  style,
  resizeMode = 'cover',
  hideOnFailure = false,
}: CvNetworkImageProps) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({
    url: imageUrl,
    phase: 'loading',
  });
  // A new address starts over.
  const phase = state.url === imageUrl ? state.phase : 'loading';
  if (phase === 'failed' && hideOnFailure) return null;
  // The picture fills the box that `style` gives, whatever it is: drawn in its own size (the web
  // gives a bundled picture its pixel size), the no-image picture would reach out of a box of
  // another shape, a card's 16:9 one among them.
  return (
    <View style={style}>
      {phase === 'failed' ? (
        <Image
          source={Assets.noImage.source}
          style={styles.fill}
          resizeMode={resizeMode}
          testID="no-image"
        />
      ) : (
        <Image
          source={{ uri: imageUrl }}
          testID="network-image"
          style={styles.fill}
          resizeMode={resizeMode}
          onLoad={() => setState({ url: imageUrl, phase: 'loaded' })}
          onError={() => setState({ url: imageUrl, phase: 'failed' })}
        />
      )}
      {phase === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Preloader />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
