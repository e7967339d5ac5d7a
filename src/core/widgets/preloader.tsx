/*
 * Draws the loading image in a square whose side is the given height; the caller's style comes
 * last and can override either dimension.
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { Assets } from '@/gen/assets';

/** The app's animated loading indicator. */
export function Preloader({
  height = 50,
  style,
}: {
  height?: number;
  style?: StyleProp<ImageStyle>;
}) {
  return (
    <Image
      source={Assets.preloader.source}
      style={[{ height, width: height }, style]}
      resizeMode="contain"
      accessibilityLabel="読み込み中"
      testID="preloader"
    />
  );
}
