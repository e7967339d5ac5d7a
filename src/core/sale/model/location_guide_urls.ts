// The venue's map search link and static-map picture, built on the map hosts of the build.
import { buildSettings, type BuildSettings } from '@/platform/env/build_settings';
import { now } from '@/util/clock';

type MapSettings = Pick<
  BuildSettings,
  'mapsOrigin' | 'staticMapOrigin' | 'staticMapKey' | 'staticMapId'
>;

// Encoded as a full URI: non-ASCII characters and blanks percent-encoded, reserved characters kept.
const encodedLocation = (location: string) => encodeURI(location);

export function mapSearchUrl(location: string, settings: MapSettings = buildSettings()): string {
  return `${settings.mapsOrigin}/maps/search/?api=1&query=${encodedLocation(location)}`;
}

/**
 * A gray marker on the venue. The millisecond part of the time ends the address, so that each display
 * asks for the picture anew.
 */
export function staticMapUrl(
  location: string,
  current: Date = now(),
  settings: MapSettings = buildSettings(),
): string {
  const venue = encodedLocation(location);
  return (
    `${settings.staticMapOrigin}/maps/api/staticmap?center=${venue}` +
    `&zoom=19&size=400x400&key=${settings.staticMapKey}` +
    `&scale=2&markers=color:gray%7C${venue}` +
    `&map_id=${settings.staticMapId}` +
    `&ex=${current.getMilliseconds()}`
  );
}
