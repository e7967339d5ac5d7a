// "NOW ON SALE", fading in and out once a second. In the browser the pulse is a CSS animation, which
// the compositor runs without any script per frame.
import { memo } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { nowOnSaleStyle, nowOnSaleText } from './event_now_on_sale_style';

export const EventNowOnSaleText = memo(function EventNowOnSaleText() {
  return <Text style={[nowOnSaleStyle.text, styles.pulse]}>{nowOnSaleText}</Text>;
});

const styles = StyleSheet.create({
  // Style keys of the web renderer only.
  pulse: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: '1s',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  } as unknown as TextStyle,
});
