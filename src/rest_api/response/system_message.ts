import { asJsonObject, optionalText, requireText } from '../json/json_reader';

/** An enumeration whose members carry wire values; `of` never fails. */
function wireEnum<const M extends Record<string, string>>(wireValues: M) {
  type Member = keyof M & string;
  const members = Object.keys(wireValues) as Member[];
  return {
    values: members,
    wireValue: (member: Member): string => wireValues[member],
    /** The first member whose wire value is exactly `text`; `unknown` otherwise. */
    of: (text: string | null | undefined): Member =>
      members.find(
        (member) => text !== null && text !== undefined && wireValues[member] === text,
      ) ?? ('unknown' as Member),
  };
}

export type SystemMessageType = 'global' | 'overlay' | 'unknown';
export const SystemMessageType = wireEnum({
  global: 'GLOBAL',
  overlay: 'OVERLAY',
  unknown: 'UNKNOWN',
});

export type SystemMessageOSKind = 'android' | 'ios' | 'unknown';
export const SystemMessageOSKind = wireEnum({ android: 'Android', ios: 'iOS', unknown: 'UNKNOWN' });

/** What tapping a system message does. */
export type SystemMessageActionType = 'none' | 'inAppWebView' | 'externalBrowser' | 'unknown';
export const SystemMessageActionType = wireEnum({
  none: 'none',
  inAppWebView: 'inAppWebView',
  externalBrowser: 'externalBrowser',
  unknown: 'UNKNOWN',
});

/** One service-wide notice of `getSystemMessage`. */
export interface GetSystemMessageResponseBody {
  readonly messageType: SystemMessageType;
  /** The text shown in the bar. */
  readonly message: string;
  /** The address that the action opens. */
  readonly url: string;
  readonly id: string;
  readonly os: SystemMessageOSKind;
  readonly actionType: SystemMessageActionType;
}

export const GetSystemMessageResponseBody = {
  fromJson: (value: unknown): GetSystemMessageResponseBody => {
    const json = asJsonObject(value, 'GetSystemMessageResponseBody');
    return {
      messageType: SystemMessageType.of(optionalText(json, 'message_type')),
      message: requireText(json, 'message'),
      url: requireText(json, 'url'),
      id: requireText(json, 'id'),
      os: SystemMessageOSKind.of(optionalText(json, 'os')),
      actionType: SystemMessageActionType.of(optionalText(json, 'action_type')),
    };
  },
  /** Writes the member names, not the wire values: reading this back gives `unknown`s. */
  toJson: (body: GetSystemMessageResponseBody) => ({
    message_type: body.messageType,
    message: body.message,
    url: body.url,
    id: body.id,
    os: body.os,
    action_type: body.actionType,
  }),
} as const;
