import { Image } from 'expo-image';
import { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Assets } from '@/gen/assets';
import { AppTheme } from '@/theme';
import { useIsLoading } from './is_loading';

/** "#rrggbb" with an opacity, as "rgba(...)". */
function withOpacity(hex: string, opacity: number): string {
  const channel = (offset: number) => parseInt(hex.slice(offset, offset + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${opacity})`;
}

/**
 * Draws `children` with the busy layer on top. While `IsLoading` is up the layer covers
 * everything, takes every touch and refuses the system back action; the screen under it stops
 * taking pointer events too, so nothing reaches it around the layer's edges.
 */
export function BusyOverlay({ children }: { children: ReactNode }) {
  const busy = useIsLoading();

  useEffect(() => {
    if (!busy) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [busy]);

  return (
    <View style={styles.fill}>
      <View style={[styles.fill, busy && styles.inert]}>{children}</View>
      {busy && <BusyLayer testID="busy-overlay" />}
    </View>
  );
}

/**
 * The busy layer itself: the preloader on the dimmed surface, filling its parent and taking every
 * touch that reaches it.
 */
export function BusyLayer({ testID }: { testID: string }) {
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-busy
      aria-label="読み込み中"
      style={[StyleSheet.absoluteFill, styles.layer]}
      onStartShouldSetResponder={() => true}
    >
      <Image
        source={Assets.preloader.source}
        style={styles.preloader}
        contentFit="contain"
        accessibilityIgnoresInvertColors
        // The layer names itself; the picture only decorates it.
        accessible={false}
        alt=""
        aria-hidden
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  inert: { pointerEvents: 'none' },
  layer: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppTheme.colorSchemeLight.surface, 0.8),
  },
  preloader: { height: 50, width: 50 },
});
