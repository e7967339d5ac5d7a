// The in-app browser's fixed rules: the app's user agent, the request headers as texts, and the
// LINE share addresses that must leave the app.
import { buildSettings } from '@/platform/env/build_settings';
import { apiBaseUrl } from '@/rest_api/base_url';

/** The whole user agent string, not an addition to the platform's. */
export const appUserAgent = (versionName: string): string => `/cv-app/androidApp/${versionName}`;

/** The secure scheme, the LINE share host and "/R/share". */
export function lineSharePrefix(): string {
  const origin = buildSettings().lineOrigin;
  let host = origin;
  try {
    host = new URL(origin).host;
  } catch {
    host = origin.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
  }
  return `https://${host}/R/share`;
}

export const isLineShareUrl = (url: string): boolean => url.startsWith(lineSharePrefix());

/** Each header value as text (numbers in decimal). */
export function headerTexts(
  headers: Readonly<Record<string, unknown>> | undefined,
): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers ?? {}).map(([name, value]) => [name, String(value)]),
  );
}

/**
 * A caller's headers (the online sale's one-time sign-in) go only to https pages of the online
 * shop's hosts, and in a development build to the local server that serves the API. Given with the
 * page's first load only, they never reach the pages it navigates to.
 */
export function headersForLoad(
  url: string,
  headers: Readonly<Record<string, unknown>> | undefined,
): Record<string, string> | undefined {
  if (!headers) return undefined;
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return undefined;
  }
  const settings = buildSettings();
  const shop =
    target.protocol === 'https:' &&
    settings.onlineShopHosts.includes(target.hostname.toLowerCase());
  return shop || (settings.flavor.name === 'development' && isApiOrigin(target))
    ? headerTexts(headers)
    : undefined;
}

function isApiOrigin(target: URL): boolean {
  try {
    return target.origin === new URL(apiBaseUrl()).origin;
  } catch {
    return false;
  }
}
