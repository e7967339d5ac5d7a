/*
 * These tests pin the reading of messages, system messages and invitation answers, and the exact
 * bodies written for invitations and staff operations. Small builders supply valid JSON that a
 * case alters. Written bodies are compared as serialized text, which fixes key order and the
 * difference between a null and a key left out.
 */
import { InvitationRequestBody } from '../request/invitation_request_body';
import {
  RegisterSmaregiReceptionRequestBody,
  RegisterSmaregiTerminalNameRequestBody,
  UpdateParticipantRequestBody,
} from '../request/vendor_request_bodies';
import { InvitationResponse } from './invitation_responses';
import { isReadMessage, Message, OpenMessageResponse } from './message';
import {
  GetSystemMessageResponseBody,
  SystemMessageActionType,
  SystemMessageOSKind,
  SystemMessageType,
} from './system_message';
import { GetUserEntryResponseBody } from './vendor_responses';

const messageJson = (changes: Record<string, unknown> = {}) => ({
  nid: '1',
  title: 't',
  body: 'b',
  created: '2024/05/01 10:00',
  url: null,
  ...changes,
});

describe('Message', () => {
  it.each([
    ['null', null, ''],
    ['absent', undefined, ''],
    ['text', ',12,345', ',12,345'],
  ])('reads "field_open_user" %s', (_case, field_open_user, expected) => {
    expect(Message.fromJson(messageJson({ field_open_user })).fieldOpenUser).toBe(expected);
  });

  // Whole pieces between commas are compared, not substrings: ",12,345" splits into "", "12" and
  // "345", so uid "1" does not match. The leading comma leaves an empty piece, which is why an
  // empty uid has to be ruled out separately.
  it.each([
    [',12,345', '12', true],
    [',12,345', '345', true],
    [',12,345', '1', false],
    [',12,345', '34', false],
    [',12,345', '', false],
    ['3,12', '12', true],
    ['3,12', '123', false],
    ['', '12', false],
    ['', '', false],
  ])('"field_open_user" %p read by uid %p: %s', (field_open_user, uid, expected) => {
    expect(isReadMessage(Message.fromJson(messageJson({ field_open_user })), uid)).toBe(expected);
  });

  // The uid is appended after a comma even to an empty list, hence ",7".
  it('becomes read after opening', () => {
    const opened = Message.markedReadBy(Message.fromJson(messageJson()), '7');
    expect([opened.fieldOpenUser, Message.isReadBy(opened, '7')]).toEqual([',7', true]);
  });

  // Optional does not mean lenient: `url` may be null, but a number there still fails.
  it.each([
    ['no "created"', { created: undefined }],
    ['a numeric "nid"', { nid: 1 }],
    ['a numeric "url"', { url: 3 }],
  ])('fails for %s', (_case, changes) => {
    expect(() => Message.fromJson(messageJson(changes))).toThrow(TypeError);
  });

  // `toBe` tells -0 from 0, so the truncation of -0.5 must give a plain 0.
  it.each([
    [{ badge: 2.9 }, 2],
    [{ badge: -0.5 }, 0],
  ])('truncates the badge %j', (json, expected) => {
    expect(OpenMessageResponse.fromJson(json).badge).toBe(expected);
  });

  // The badge must be a JSON number. The text "2" is not converted, unlike the sale's display
  // seconds, which arrive as text.
  it.each([[{}], [{ badge: '2' }]])('refuses the badge answer %j', (json) => {
    expect(() => OpenMessageResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('system messages', () => {
  // Matching is exact in case, and a missing text gives `unknown`, which differs from the real
  // action `none`. The "toString" row guards against a lookup that would find names every object
  // inherits.
  it.each([
    [SystemMessageType.of, 'GLOBAL', 'global'],
    [SystemMessageType.of, 'global', 'unknown'],
    [SystemMessageType.of, 'UNKNOWN', 'unknown'],
    [SystemMessageOSKind.of, 'iOS', 'ios'],
    [SystemMessageOSKind.of, 'ios', 'unknown'],
    [SystemMessageOSKind.of, 'Android', 'android'],
    [SystemMessageActionType.of, 'none', 'none'],
    [SystemMessageActionType.of, undefined, 'unknown'],
    [SystemMessageActionType.of, 'externalBrowser', 'externalBrowser'],
    [SystemMessageActionType.of, 'toString', 'unknown'],
  ])('%p(%p) is %p', (of, text, expected) => {
    // `of` is called detached from its enumeration, so it must not rely on `this`.
    expect(of(text)).toBe(expected);
  });

  // The action names equal their wire values, so only the other two kinds are lost.
  it('loses its kinds when written and read back', () => {
    const body = GetSystemMessageResponseBody.fromJson({
      message_type: 'GLOBAL',
      message: 'm',
      url: 'https://x',
      id: '1',
      os: 'Android',
      action_type: 'inAppWebView',
    });
    expect(body).toMatchObject({
      messageType: 'global',
      os: 'android',
      actionType: 'inAppWebView',
    });
    // Writing gives "global", but reading looks for "GLOBAL", so the kind falls to `unknown`;
    // "android" and "Android" differ in the same way.
    expect(
      GetSystemMessageResponseBody.fromJson(GetSystemMessageResponseBody.toJson(body)),
    ).toMatchObject({ messageType: 'unknown', os: 'unknown', actionType: 'inAppWebView' });
  });

  it('fails without its text', () => {
    expect(() => GetSystemMessageResponseBody.fromJson({ url: 'u', id: '1' })).toThrow(TypeError);
  });
});

describe('invitations', () => {
  // The two user fields differ when unset: "user_id" is written as null, while
  // "invitation_user_id" is left out.
  it.each([
    [{ invitationCode: 'ABC' }, '{"invitation_code":[{"value":"ABC"}],"user_id":null}'],
    [
      { invitationCode: 'ABC', userId: '5', invitationUserId: '9' },
      '{"invitation_code":[{"value":"ABC"}],"user_id":[{"target_id":"5"}],"invitation_user_id":[{"target_id":"9"}]}',
    ],
  ])('writes %j', (body, expected) => {
    expect(JSON.stringify(InvitationRequestBody.toJson(body))).toBe(expected);
  });

  // An empty array must stay distinct from null, which reads as undefined.
  it.each([
    ['null', null, undefined],
    ['[]', [], []],
    ['ids', ['3', '4'], ['3', '4']],
  ])('reads "sale_ids" %s', (_case, sale_ids, expected) => {
    expect(InvitationResponse.fromJson({ result: 'ok', count: 2.0, sale_ids }).saleIds).toEqual(
      expected,
    );
  });

  it('reads "count" 2.0 as 2 and refuses numeric sale ids', () => {
    expect(InvitationResponse.fromJson({ result: 'ok', count: 2.0 }).count).toBe(2);
    expect(() => InvitationResponse.fromJson({ result: 'ok', count: 1, sale_ids: [3] })).toThrow(
      TypeError,
    );
  });
});

describe('staff operations', () => {
  const entry = (changes: Record<string, unknown> = {}) =>
    GetUserEntryResponseBody.fromJson({
      id: '1',
      entryId: 'e1',
      orderTime: '2024-04-20 09:00:00',
      startTime: '2024-05-01T10:00:00',
      closeTime: '2024-05-01T11:30:00',
      sequence: '15',
      ...changes,
    });

  // The slot format here is not interchangeable with the one of `TimeZone`, which uses a Japanese
  // weekday and an ASCII tilde.
  it('displays the slot with the English weekday and a wave dash', () => {
    expect(GetUserEntryResponseBody.toDisplayString(entry())).toBe('2024.05.01 Wed 10:00 〜 11:30');
  });

  // A slot given in UTC keeps its own clock fields, so the result does not depend on the machine's
  // zone.
  it('displays a UTC slot in UTC fields', () => {
    expect(
      GetUserEntryResponseBody.toDisplayString(
        entry({ startTime: '2024-05-01T10:00:00Z', closeTime: '2024-05-01T11:30:00Z' }),
      ),
    ).toBe('2024.05.01 Wed 10:00 〜 11:30');
  });

  // The same ids take two shapes: admission wraps them as `[{"target_id": …}]`, while the till
  // bodies send bare texts.
  it('writes admission bodies as target arrays and till bodies as plain values', () => {
    expect(
      JSON.stringify(UpdateParticipantRequestBody.toJson({ userId: '5', eventId: '12' })),
    ).toBe('{"user_id":[{"target_id":"5"}],"sale_id":[{"target_id":"12"}]}');
    expect(
      JSON.stringify(
        RegisterSmaregiReceptionRequestBody.toJson({
          userId: '5',
          terminalName: 'T1',
          eventId: '12',
        }),
      ),
    ).toBe('{"user_id":"5","terminal_name":"T1","sale_id":"12"}');
    // A terminal name that is not given is sent as null rather than dropped from the body.
    expect(JSON.stringify(RegisterSmaregiTerminalNameRequestBody.toJson({ eventId: '12' }))).toBe(
      '{"sale_id":"12","terminal_name":null}',
    );
  });
});
