// "NOW ON SALE", fading in and out once a second for as long as it is shown. The opacity runs on
// the native driver, so the pulse costs the JavaScript thread nothing per frame.
import { memo, useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import { nowOnSaleStyle, nowOnSaleText } from './event_now_on_sale_style';

export const EventNowOnSaleText = memo(function EventNowOnSaleText() {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 1000, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0, duration: 1000, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return <Animated.Text style={[nowOnSaleStyle.text, { opacity }]}>{nowOnSaleText}</Animated.Text>;
});
