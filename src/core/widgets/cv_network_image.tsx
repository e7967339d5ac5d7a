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
  if (phase === 'failed') {
    if (hideOnFailure) return null;
    return (
      <Image
        source={Assets.noImage.source}
        style={style}
        resizeMode={resizeMode}
        testID="no-image"
      />
    );
  }
  return (
    <View style={style}>
      <Image
        source={{ uri: imageUrl }}
        style={StyleSheet.absoluteFill}
        resizeMode={resizeMode}
        onLoad={() => setState({ url: imageUrl, phase: 'loaded' })}
        onError={() => setState({ url: imageUrl, phase: 'failed' })}
      />
      {phase === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Preloader />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
