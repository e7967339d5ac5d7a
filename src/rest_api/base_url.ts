import { buildSettings } from '@/platform/env/build_settings';
import { isWebBuild } from './web_session';

/** The server's origin without a trailing "/"; on the web build an empty setting means the page's. */
export function apiBaseUrl(): string {
  const configured = buildSettings().apiBaseUrl;
  const base = configured === '' && isWebBuild() ? (globalThis.location?.origin ?? '') : configured;
  return base.replace(/\/+$/, '');
}
