import type { PushMessage } from '@/platform/push';
import { BadgeCount } from '@/core/state/badge_count';
import { FormatError } from '@/util/format_error';

/** A decimal integer, as a push message's data carries it (surrounding blanks allowed). */
export function parseDecimalInteger(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new FormatError('not a decimal integer', text);
  const value = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(value)) throw new FormatError('integer out of range', text);
  return value;
}

/** A message whose data carry "badge" sets the unread count; nothing else of it is used. */
export async function onMessageReceived(message: PushMessage): Promise<void> {
  const badge = message.data['badge'];
  if (badge === undefined || badge === null) return;
  await BadgeCount.setCount(parseDecimalInteger(String(badge)));
}
