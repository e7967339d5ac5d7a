// The My QR code's payload: leading marker + Base64 of the UTF-8 JSON
// {"user":{"uid","name"},"created"} + trailing marker. The scanners decode it with the same markers.
import { now } from '@/util/clock';
import { base64DecodeStrict, base64Encode, utf8DecodeStrict, utf8Encode } from './utf8_base64';

/** Fixed by the build: the scanners recognise the app's own codes by them. */
export const qrLeadingMarker = 'CVQ1';
export const qrTrailingMarker = '#E';

export interface QrUser {
  readonly uid: string;
  readonly name: string;
}

/** The payload for this user, stamped with the current time. */
export function toQrCode(user: QrUser, at: Date = now()): string {
  const json = JSON.stringify({
    user: { uid: user.uid, name: user.name },
    created: Math.trunc(at.getTime()),
  });
  return qrLeadingMarker + base64Encode(utf8Encode(json)) + qrTrailingMarker;
}

/** Whether a scanned text is one of the app's codes (it may still fail to decode). */
export const isAppQrCode = (text: string): boolean =>
  text.length >= qrLeadingMarker.length + qrTrailingMarker.length &&
  text.startsWith(qrLeadingMarker) &&
  text.endsWith(qrTrailingMarker);

const decimalDigits = /^[0-9]+$/;

/** Whether a text is a user id as the server writes them: one or more decimal digits. */
export const isDecimalUid = (uid: string): boolean => decimalDigits.test(uid);

/** The user a scanned text carries, or null for a text that is not a valid app code. */
export function decodeQrCode(text: string): QrUser | null {
  if (!isAppQrCode(text)) return null;
  const body = text.slice(qrLeadingMarker.length, text.length - qrTrailingMarker.length);
  try {
    const json: unknown = JSON.parse(utf8DecodeStrict(base64DecodeStrict(body)));
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const user = (json as Record<string, unknown>).user;
    if (typeof user !== 'object' || user === null || Array.isArray(user)) return null;
    const { uid, name } = user as Record<string, unknown>;
    if (typeof uid !== 'string' || typeof name !== 'string') return null;
    // A user id is decimal digits and nothing else: "0xe" or " 14 " would name someone by accident.
    if (!isDecimalUid(uid)) return null;
    return { uid, name };
  } catch {
    return null;
  }
}

/** When a valid app code was made, or null when it does not say (only for a freshness hint). */
export function qrCodeCreatedAt(text: string): Date | null {
  if (decodeQrCode(text) === null) return null;
  const body = text.slice(qrLeadingMarker.length, text.length - qrTrailingMarker.length);
  const json = JSON.parse(utf8DecodeStrict(base64DecodeStrict(body))) as Record<string, unknown>;
  return typeof json.created === 'number' && Number.isFinite(json.created)
    ? new Date(json.created)
    : null;
}
