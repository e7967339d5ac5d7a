import { Image, type ImageStyle, type StyleProp } from 'react-native';

const preloader = require('../../../assets/images/preloader.gif');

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
      source={preloader}
      style={[{ height, width: height }, style]}
      resizeMode="contain"
      accessibilityLabel="読み込み中"
      testID="preloader"
    />
  );
}
