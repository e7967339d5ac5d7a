// A picture that two fingers zoom (1x to 4x) and one finger moves while zoomed; a double tap
// toggles 2x, which is also how a mouse zooms on the web.
import { useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { CvNetworkImage } from '@/core/widgets/cv_network_image';

const minScale = 1;
const maxScale = 4;
const doubleTapMs = 300;

/**
 * The outer Math.min is applied last, so the upper limit wins if the two limits ever cross.
 */
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * Measures between the first two touches in page coordinates and ignores further fingers.
 * Undefined means fewer than two, which is how the move handler tells a pinch from a drag.
 */
function touchDistance(event: GestureResponderEvent): number | undefined {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return undefined;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The zoom and offset with the touch handling that drives them; one per shown picture. */
function createZoom() {
  const scale = new Animated.Value(1);
  const offset = new Animated.ValueXY({ x: 0, y: 0 });
  // A plain copy of what the animated values show, for the handlers to read at once. Change it
  // through `apply`, or the picture and the next gesture's start drift apart.
  let current = { scale: 1, x: 0, y: 0 };
  // A `startDistance` of 0 means no pinch measured yet, and a `lastTap` of 0 means no first tap is
  // waiting.
  const gesture = { startDistance: 0, startScale: 1, startX: 0, startY: 0, lastTap: 0 };
  const apply = (next: typeof current) => {
    current = next;
    scale.setValue(next.scale);
    offset.setValue({ x: next.x, y: next.y });
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (event) => {
      gesture.startDistance = touchDistance(event) ?? 0;
      gesture.startScale = current.scale;
      gesture.startX = current.x;
      gesture.startY = current.y;
    },
    onPanResponderMove: (event, state) => {
      const distance = touchDistance(event);
      if (distance !== undefined) {
        // A second finger that joined later is measured from where it joined.
        if (gesture.startDistance === 0) {
          gesture.startDistance = distance;
          gesture.startScale = current.scale;
        }
        // Measured from the pinch's start, not the previous move: from 2x with fingers 100 apart,
        // 150 gives 3x, and 250 gives 5, clamped to 4.
        const next = (gesture.startScale * distance) / gesture.startDistance;
        apply({ ...current, scale: clamp(next, minScale, maxScale) });
      } else if (current.scale > minScale) {
        // `dx` and `dy` are totals for the gesture, so they add to the offset saved at its start;
        // adding to the current one would count movement twice.
        apply({ ...current, x: gesture.startX + state.dx, y: gesture.startY + state.dy });
      }
    },
    onPanResponderRelease: (_event, state) => {
      // Read before the reset below, or a pinch would pass for a tap.
      const pinched = gesture.startDistance !== 0;
      gesture.startDistance = 0;
      if (current.scale <= minScale) apply({ scale: minScale, x: 0, y: 0 });
      if (pinched || Math.abs(state.dx) >= 4 || Math.abs(state.dy) >= 4) return;
      const time = Date.now();
      // Taps at 1000 and 1200 make a pair; at 1000 and 1300 the second only starts a new one.
      if (time - gesture.lastTap >= doubleTapMs) {
        gesture.lastTap = time;
        return;
      }
      // Cleared so that a quick third tap starts a new pair instead of toggling back.
      gesture.lastTap = 0;
      apply({ scale: current.scale > minScale ? 1 : 2, x: 0, y: 0 });
    },
  });
  return { scale, offset, panHandlers: responder.panHandlers };
}

export function PinchZoomImage({ imageUrl, label }: { imageUrl: string; label: string }) {
  // The function itself is passed, so the zoom survives re-renders, including one with another
  // `imageUrl`.
  const [zoom] = useState(createZoom);
  return (
    <View style={styles.viewport} accessibilityLabel={label} {...zoom.panHandlers}>
      <Animated.View
        style={[
          styles.fill,
          {
            transform: [
              { translateX: zoom.offset.x },
              { translateY: zoom.offset.y },
              { scale: zoom.scale },
            ],
          },
        ]}
      >
        <CvNetworkImage imageUrl={imageUrl} style={styles.fill} resizeMode="contain" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { width: '100%', aspectRatio: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
