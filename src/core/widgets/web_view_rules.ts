// The in-app browser's fixed rules: the app's user agent, the request headers as texts and where
// they may go, and which navigations load in the page, leave the app or go nowhere.
import { buildSettings } from '@/platform/env/build_settings';
import { apiBaseUrl } from '@/rest_api/base_url';
import { isWebAddress } from '@/util/web_address';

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
 * Whether a caller's headers (the online sale's one-time sign-in) may go to `url`: https pages of
 * the online shop's hosts, and in a development build the local server that serves the API.
 */
export function receivesHeaders(url: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  const settings = buildSettings();
  const shop =
    target.protocol === 'https:' &&
    settings.onlineShopHosts.includes(target.hostname.toLowerCase());
  return shop || (settings.flavor.name === 'development' && isApiOrigin(target));
}

/**
 * The headers sent with the page's first load, where they may go. Given with that load only, they
 * never reach the pages it navigates to.
 */
export function headersForLoad(
  url: string,
  headers: Readonly<Record<string, unknown>> | undefined,
): Record<string, string> | undefined {
  if (!headers) return undefined;
  return receivesHeaders(url) ? headerTexts(headers) : undefined;
}

/**
 * What the in-app browser does with a navigation the page asks for (links, redirects, scripts):
 * the LINE share address and mail and phone links leave the app, web addresses load in the page,
 * and a frame inside the page may also show its own content (about:, data:, blob:). Anything else
 * (app schemes, intent: and the like) goes nowhere.
 */
export function navigationTarget(url: string, topFrame: boolean): 'page' | 'outside' | 'nowhere' {
  if (isLineShareUrl(url)) return 'outside';
  if (isWebAddress(url)) return 'page';
  if (/^(mailto|tel):/i.test(url)) return 'outside';
  if (!topFrame && /^(about|data|blob):/i.test(url)) return 'page';
  return 'nowhere';
}

function isApiOrigin(target: URL): boolean {
  try {
    return target.origin === new URL(apiBaseUrl()).origin;
  } catch {
    return false;
  }
}
