// The tutorial: its pictures in a carousel, then the way into the app, or into the sign-up or
// invitation screen when an invitation link came with the installation.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DeferredDeepLinkState } from '@/core/deep_link/deferred_deep_link_state';
import { CurrentUser } from '@/core/state/current_user';
import { Assets } from '@/gen/assets';
import { goLocation } from '@/routes/navigation';
import { linkLocation } from '@/routes/redirect';
import { SplashRoute } from '@/routes/routes';
import { FilledButton } from '@/core/widgets/filled_button';
import { PageDots } from '../components/page_dots';

/**
 * With this single picture the page opens on its last page: the button reads "はじめる" at once and no
 * dots are drawn.
 */
export const tutorialPictures: readonly ImageSourcePropType[] = [
  Assets.tutorialTutorialPageV200.source,
];

const nextLabel = '次へ';
const startLabel = 'はじめる';

/** Where "はじめる" leads: the splash again, or the screen the deferred link asks for. */
export async function startApp(client: QueryClient): Promise<void> {
  // Read once into a local, so the link tested for null is the same one used after the await
  // below.
  const link = DeferredDeepLinkState.value;
  if (link === null) {
    SplashRoute().go();
    return;
  }
  // A failed read of the user counts as nobody logged in. The link then leads to the sign-up
  // screen instead of the press ending in an unhandled rejection.
  const user = await CurrentUser.read(client).catch(() => null);
  const location = linkLocation(link, user !== null);
  // Cleared before navigating so that the link is followed once; a later "はじめる" goes to the
  // splash.
  DeferredDeepLinkState.clearDeferredDeepLinkValue();
  goLocation(location);
}

/**
 * The index in `current` drives both the dots and the button's label. It changes in two ways:
 * moveTo sets it for a press on a dot or on "次へ", and onScroll derives it from a swipe.
 */
export function TutorialPage({
  pictures = tutorialPictures,
}: {
  readonly pictures?: readonly ImageSourcePropType[];
}) {
  const client = useQueryClient();
  const carousel = useRef<ScrollView>(null);
  // Stays 0 until the first layout. The scroll view is mounted only after that, because each
  // picture takes this width.
  const [pageWidth, setPageWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  // The >= also covers an empty list: 0 >= -1 holds, so the button offers the start rather than a
  // next page.
  const isLast = current >= pictures.length - 1;

  // Sets the index at once, so label and dots do not depend on the scroll. At a width of 360,
  // index 1 scrolls to x = 360. Before the first layout there is no scroll view and only the index
  // changes.
  const moveTo = (index: number) => {
    setCurrent(index);
    carousel.current?.scrollTo({ x: index * pageWidth, animated: true });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width the division below would give NaN or Infinity.
    if (pageWidth <= 0) return;
    // The nearest page wins: at a width of 360, offset 170 gives 0 and offset 200 gives 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // An overscroll can report an offset outside the pages. For example, -200 at a width of 360
    // rounds to -1 and is held at 0.
    setCurrent(Math.min(Math.max(index, 0), pictures.length - 1));
  };

  return (
    <SafeAreaView style={styles.screen}>
      <View
        style={styles.carousel}
        onLayout={(event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width)}
      >
        {pageWidth > 0 && (
          <ScrollView
            ref={carousel}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
          >
            {pictures.map((picture, index) => (
              <Image
                key={index}
                source={picture}
                resizeMode="cover"
                accessibilityIgnoresInvertColors
                style={{ width: pageWidth, height: '100%' }}
              />
            ))}
          </ScrollView>
        )}
      </View>
      {pictures.length >= 2 && (
        <PageDots count={pictures.length} current={current} onSelect={moveTo} />
      )}
      <View style={styles.footer}>
        <FilledButton
          label={isLast ? startLabel : nextLabel}
          onPress={() => (isLast ? void startApp(client) : moveTo(current + 1))}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  carousel: { flex: 1, marginHorizontal: 16, marginTop: 16 },
  footer: { paddingHorizontal: 16, paddingVertical: 16 },
});
