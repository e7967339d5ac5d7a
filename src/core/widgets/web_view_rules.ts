// The in-app browser's fixed rules: the app's user agent, the request headers as texts, and the
// LINE share addresses that must leave the app.
import { buildSettings } from '@/core/env/build_settings';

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
