// The venue: its text beside a static map that opens the map search, the supplementary notes, and
// the server's venue map, which opens in a zoomable view.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog, IconButton, Portal } from 'react-native-paper';
import { urlLauncherService } from '@/platform/url_launcher';
import { EventDetail } from '@/rest_api/response/event_detail';
import AppIconSet from '@/core/widgets/app_icon_set';
import { CvNetworkImage } from '@/core/widgets/cv_network_image';
import { AppTheme } from '@/theme';
import { mapSearchUrl, staticMapUrl } from '../model/location_guide_urls';
import { PinchZoomImage } from './pinch_zoom_image';

/**
 * Takes plain texts instead of the whole detail, so the widget can be shown without one;
 * locationGuideOf does the translation.
 */
export interface EventDetailLocationGuideWidgetProps {
  readonly location: string;
  /**
   * Its line is shown even when this is empty, and then holds just the prefix 補足情報:.
   */
  readonly locationOption: string;
  /** The venue map picture; absent or empty shows none. */
  readonly mapUrl?: string;
}

/** The venue of a sale's detail: its location, the supplementary text and the venue map, if any. */
export function locationGuideOf(detail: EventDetail): EventDetailLocationGuideWidgetProps {
  // The map address is asked for only when the detail has a map image. Otherwise it is undefined,
  // which leaves out both the picture and its dialog.
  return {
    location: detail.location,
    locationOption: detail.locationOption,
    mapUrl: EventDetail.hasMapImage(detail) ? EventDetail.getMapUrl(detail) : undefined,
  };
}

export const staticMapLabel = '地図アプリで開く';
/**
 * Names the button that opens the venue map, the dialog and the zoomable picture alike, so a query
 * by this label can meet more than one element while the dialog is open.
 */
export const venueMapLabel = '会場マップ';

/**
 * The two pictures react differently to a press: the static map hands a search for the location to
 * the URL launcher without waiting for the outcome, while the venue map stays in the app and opens
 * a dialog.
 */
export function EventDetailLocationGuideWidget({
  location,
  locationOption,
  mapUrl,
}: EventDetailLocationGuideWidgetProps) {
  // Built once per display: its last part differs between displays.
  const [staticMap] = useState(() => staticMapUrl(location));
  // Drives both the dialog's visibility and the mounting of the zoomable picture. Closing by the
  // button or by dismissal sets it to false, which unmounts PinchZoomImage, so the next opening
  // starts with a fresh one.
  const [zoomed, setZoomed] = useState(false);
  // The map condition compares explicitly so that it yields false, not an empty string, which
  // React Native does not accept outside a Text. The Portal lifts the dialog out of this layout
  // and needs the paper library's portal host above it in the tree.
  return (
    <View style={styles.guide}>
      <View style={styles.row}>
        <AppIconSet
          name="map-marker"
          size={24}
          color={colors.onSurface}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
        <View style={styles.column}>
          <View style={styles.locationRow}>
            <Text style={[styles.text, styles.location]}>{location}</Text>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={staticMapLabel}
              onPress={() => void urlLauncherService.get().launch(mapSearchUrl(location))}
            >
              <CvNetworkImage imageUrl={staticMap} style={styles.staticMap} />
            </Pressable>
          </View>
          <Text style={styles.text}>{`補足情報:${locationOption}`}</Text>
        </View>
      </View>
      {mapUrl !== undefined && mapUrl !== '' && (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={venueMapLabel}
            onPress={() => setZoomed(true)}
          >
            <CvNetworkImage
              imageUrl={mapUrl}
              style={styles.venueMap}
              resizeMode="contain"
              hideOnFailure
            />
          </Pressable>
          <Portal>
            <Dialog visible={zoomed} onDismiss={() => setZoomed(false)} style={styles.dialog}>
              <View role="dialog" aria-modal aria-label={venueMapLabel}>
                <View style={styles.closeRow}>
                  <IconButton
                    icon="close"
                    accessibilityLabel="閉じる"
                    onPress={() => setZoomed(false)}
                  />
                </View>
                {zoomed && <PinchZoomImage imageUrl={mapUrl} label={venueMapLabel} />}
              </View>
            </Dialog>
          </Portal>
        </>
      )}
    </View>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads. The component further up reads
 * it only when it renders, by which time it is set.
 */
const colors = AppTheme.light.scheme;

/**
 * The location text takes the width left beside the fixed 80 by 80 map. The venue map's height
 * follows from its width, 240 at a width of 320, so its space is reserved before the picture has
 * loaded.
 */
const styles = StyleSheet.create({
  guide: { gap: 12 },
  row: {
    flexDirection: 'row',
    gap: 8,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.secondary,
  },
  column: { flex: 1, gap: 8 },
  locationRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  location: { flex: 1 },
  text: { ...AppTheme.light.textStyles.bodyMedium, color: colors.onSurface },
  staticMap: { width: 80, height: 80 },
  venueMap: { width: '100%', aspectRatio: 4 / 3 },
  dialog: { borderRadius: 0, paddingBottom: 16 },
  closeRow: { alignItems: 'flex-end', marginTop: -16 },
});
