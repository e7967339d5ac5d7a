/*
 * Turns each server operation into one typed method that picks the verb and path, converts the
 * request body with its `toJson` and hands the answer to a reader. Most methods go through a
 * private helper (`object`, `array`, `text` or `ignoringAnswer`); the helpers differ in what they
 * do with the answer and share `send`, which calls the session client. `logout` calls that client
 * directly, because it has a session cookie to pass on. Nothing is remembered between calls, and
 * no error is caught here: a failed request, or a body that a reader refuses, rejects the returned
 * promise.
 */
import type { AppHttpClient, HttpMethod } from './app_http_client';
import { csrfTokenPath, logoutPath, readCsrfToken } from './csrf_token';
import { HttpClientError } from './error/http_client_error';
import { asJsonObject, asJsonObjectArray } from './json/json_reader';
import {
  AddDeviceRequestBody,
  LoginRequestBody,
  RegisterCustomerCodeRequestBody,
  SignUpRequestBody,
  SignUpV2RequestBody,
  UpdateDeviceRequestBody,
  UpdateUserInfoRequestBody,
} from './request/account_request_bodies';
import {
  CancelEntryRequestBody,
  ConfirmEntryRequestBody,
  CreateEntryRequestBody,
  OnlineTokenRequestBody,
} from './request/entry_request_bodies';
import { InvitationRequestBody } from './request/invitation_request_body';
import {
  GetUserEntryRequestBody,
  RegisterSmaregiReceptionRequestBody,
  RegisterSmaregiTerminalNameRequestBody,
  UpdateParticipantRequestBody,
} from './request/vendor_request_bodies';
import { LeaveResponse, SignUpResponseBody } from './response/account_responses';
import {
  CancelEntryResponseBody,
  ConfirmEntryResponseBody,
  CreateEntryResponseBody,
  GetEntryResponse,
  OnlineTokenResponseBody,
} from './response/entry_responses';
import { Event } from './response/event';
import { EventDetail } from './response/event_detail';
import {
  InvitationMessageResponseBody,
  InvitationResponse,
  InviteLimitResponseBody,
} from './response/invitation_responses';
import { LoginResponse, SignUpV2ResponseBody } from './response/login_response';
import { Message, OpenMessageRequestBody, OpenMessageResponse } from './response/message';
import { GetSystemMessageResponseBody } from './response/system_message';
import { TermOfUseResponse } from './response/term_of_use_response';
import { TimeZone } from './response/time_zone';
import { UserDetail } from './response/user_detail';
import { VendorCustomerCode } from './response/vendor_customer_code';
import {
  GetUserEntryResponseBody,
  RegisterSmaregiReceptionResponseBody,
  UpdateParticipantResponseBody,
} from './response/vendor_responses';

/**
 * Pairs keep the order in which they are written and could hold a name twice, which a plain object
 * could not.
 */
type Query = readonly (readonly [string, string])[];
/**
 * The `fromJson` functions are passed on without their owner, so a reader must work without
 * `this`.
 */
type Reader<T> = (json: unknown) => T;

/**
 * Shared by many calls. An operation with parameters of its own spreads it into a new list, so
 * this one stays unchanged.
 */
const json: Query = [['_format', 'json']];

/**
 * A path parameter can come from a link from outside: it must stay one path segment. URL parsing
 * would still resolve "." and "..", so those are refused.
 */
function segment(value: string | number): string {
  const text = String(value);
  // `encodeURIComponent` leaves dots as they are, so the encoding below would let these two
  // through. The match is exact: "..a" is an ordinary segment.
  if (text === '.' || text === '..') {
    throw new HttpClientError('unknown', `invalid path parameter "${text}"`);
  }
  // "a/b?c" becomes "a%2Fb%3Fc", so it can neither add a segment nor start the query. Dots that
  // arrive already encoded, as "%2e%2e", become "%252e%252e" and are no longer read as "..".
  return encodeURIComponent(text);
}

/**
 * The thirty server operations. Holds only the session client, which adds the session headers and
 * the CSRF token; create one per call over `AppHttpClient.getInstance()`.
 */
export class RestApiClient {
  constructor(private readonly http: AppHttpClient) {}

  /**
   * Passes on the answer's `data` and drops the rest. The result is `unknown` because nothing has
   * checked its shape yet; that is left to the caller.
   */
  private async send(
    method: HttpMethod,
    path: string,
    query: Query,
    body?: unknown,
    responseType: 'json' | 'text' = 'json',
    sessionProbe?: boolean,
  ): Promise<unknown> {
    return (await this.http.request({ method, path, query, body, responseType, sessionProbe }))
      .data;
  }

  /**
   * For answers that are one JSON object: `asJsonObject` sees the body before `read` does. `query`
   * stands before `body`, so a call with a body has to name `json` itself, while a plain GET can
   * leave both out.
   */
  private async object<T>(
    read: Reader<T>,
    method: HttpMethod,
    path: string,
    query: Query = json,
    body?: unknown,
  ): Promise<T> {
    return read(asJsonObject(await this.send(method, path, query, body)));
  }

  /**
   * The counterpart of `object` for lists. Elements keep the server's order and an empty list
   * stays empty; if `read` throws on one element, the whole call rejects and no partial list is
   * returned.
   */
  private async array<T>(
    read: Reader<T>,
    method: HttpMethod,
    path: string,
    query: Query = json,
    body?: unknown,
  ): Promise<T[]> {
    // The arrow function passes on the element alone; `map` would otherwise also give the reader
    // an index and the whole array.
    return asJsonObjectArray(await this.send(method, path, query, body)).map((element) =>
      read(element),
    );
  }

  private async text(method: HttpMethod, path: string, body?: unknown): Promise<string | null> {
    const data = await this.send(method, path, json, body, 'text');
    // Whatever is not a string becomes null, so callers have one case to test for.
    return typeof data === 'string' ? data : null;
  }

  /** The answer's body is not read at all, so a success never fails on what it holds. */
  private async ignoringAnswer(
    method: HttpMethod,
    path: string,
    query: Query,
    body: unknown,
  ): Promise<void> {
    // Asking for text means the body need not be JSON. The call is still awaited, so a failed
    // request rejects.
    await this.send(method, path, query, body, 'text');
  }

  // Session and account

  async getCsrfToken(): Promise<string> {
    // Unlike the other operations this one sends no `_format`, and it takes the answer as text;
    // `readCsrfToken` makes the token out of it.
    return readCsrfToken(await this.send('GET', csrfTokenPath, [], undefined, 'text'));
  }

  /**
   * As in the other calls with a body, the output of `toJson` is sent and not the object itself,
   * so the field names on the wire are decided in the request module.
   */
  async login(body: LoginRequestBody): Promise<LoginResponse> {
    return this.object(
      LoginResponse.fromJson,
      'POST',
      '/user/login',
      json,
      LoginRequestBody.toJson(body),
    );
  }

  async signUp(body: SignUpRequestBody): Promise<SignUpResponseBody> {
    return this.object(
      SignUpResponseBody.fromJson,
      'POST',
      '/user/register',
      json,
      SignUpRequestBody.toJson(body),
    );
  }

  /**
   * Has a request and a response type of its own, so it cannot simply be swapped with `signUp`.
   */
  async signUpV2(body: SignUpV2RequestBody): Promise<SignUpV2ResponseBody> {
    return this.object(
      SignUpV2ResponseBody.fromJson,
      'POST',
      '/v2/user/registration',
      json,
      SignUpV2RequestBody.toJson(body),
    );
  }

  /**
   * Ends the server session named by `sessionCookie` with the login's logout token; answered with
   * no body.
   */
  async logout(token: string, sessionCookie: string): Promise<void> {
    // `send` has no parameter for a cookie, hence the direct call. The token travels in the query,
    // as in `token=abc&_format=json`, and there is no request body.
    await this.http.request({
      method: 'POST',
      path: logoutPath,
      query: [['token', token], ...json],
      responseType: 'text',
      sessionCookie,
    });
  }

  /**
   * `format` changes just the query value; the answer is still requested and read as JSON.
   */
  async leave(format = 'json'): Promise<LeaveResponse> {
    return this.object(LeaveResponse.fromJson, 'POST', '/withdrawal', [['_format', format]]);
  }

  /**
   * The user entity. As a `sessionProbe` it tells whether the stored session is open: the server
   * refuses it to anyone but the user logged in.
   */
  async getUserDetail(uid: string, { sessionProbe = false } = {}): Promise<UserDetail> {
    const path = `/user/${segment(uid)}`;
    // `object` cannot carry `sessionProbe`, so its steps are repeated here: send, check for an
    // object, read.
    return UserDetail.fromJson(
      asJsonObject(await this.send('GET', path, json, undefined, 'json', sessionProbe)),
    );
  }

  /**
   * Writes to the path that `getUserDetail` reads and uses the same reader, so the caller has the
   * user as the server answered without a second request.
   */
  async updateUserInfo(body: UpdateUserInfoRequestBody, uid: string): Promise<UserDetail> {
    return this.object(
      UserDetail.fromJson,
      'PATCH',
      `/user/${segment(uid)}`,
      json,
      UpdateUserInfoRequestBody.toJson(body),
    );
  }

  async getUserVendorCode(): Promise<VendorCustomerCode[]> {
    return this.array(VendorCustomerCode.fromJson, 'GET', '/user/vendor_customer_code');
  }

  /**
   * There is no result to inspect: a resolved promise is the sign that the request went through.
   */
  async registerCustomerCode(body: RegisterCustomerCodeRequestBody): Promise<void> {
    await this.ignoringAnswer(
      'POST',
      '/vendor_customer_code',
      json,
      RegisterCustomerCodeRequestBody.toJson(body),
    );
  }

  /** `nocache`: the current time in microseconds, so that no cache answers. */
  async getTerm(nocache: number): Promise<TermOfUseResponse> {
    // Microseconds since 1970 are about 1.7e15, below `Number.MAX_SAFE_INTEGER` (about 9.0e15), so
    // the integer is exact and `String` writes it as plain digits.
    return this.object(TermOfUseResponse.fromJson, 'GET', '/get_cv_terms', [
      ['nocache', String(nocache)],
      ...json,
    ]);
  }

  // Device

  /** The created device node as JSON text, or null when the answer has no body. */
  async addDevice(body: AddDeviceRequestBody): Promise<string | null> {
    // `createOrderEntry` posts to the same path with the same query; the two differ in the body
    // and in how the answer is read.
    return this.text('POST', '/node', AddDeviceRequestBody.toJson(body));
  }

  /**
   * Null has the same meaning as in `addDevice`.
   */
  async updateDevice(body: UpdateDeviceRequestBody, nid: string): Promise<string | null> {
    return this.text('PATCH', `/node/${segment(nid)}`, UpdateDeviceRequestBody.toJson(body));
  }

  // Events and entries

  async getEvents(): Promise<Event[]> {
    return this.array(Event.fromJson, 'GET', '/events');
  }

  /**
   * One id still gives a list, which may be empty, so a caller cannot count on a first element.
   */
  async getEventDetails(eventId: string): Promise<EventDetail[]> {
    return this.array(EventDetail.fromJson, 'GET', `/events/${segment(eventId)}`);
  }

  async getEventTimeZones(eventId: string): Promise<TimeZone[]> {
    return this.array(TimeZone.fromJson, 'GET', `/events_timezone/${segment(eventId)}`);
  }

  async getEntry(eventId: string): Promise<GetEntryResponse[]> {
    return this.array(GetEntryResponse.fromJson, 'GET', `/entry_info/${segment(eventId)}`);
  }

  async createOrderEntry(body: CreateEntryRequestBody): Promise<CreateEntryResponseBody> {
    return this.object(
      CreateEntryResponseBody.fromJson,
      'POST',
      '/node',
      json,
      CreateEntryRequestBody.toJson(body),
    );
  }

  /**
   * A request separate from `createOrderEntry`; this class neither links the two nor checks their
   * order.
   */
  async confirmOrderEntry(body: ConfirmEntryRequestBody): Promise<ConfirmEntryResponseBody> {
    return this.object(
      ConfirmEntryResponseBody.fromJson,
      'POST',
      '/confirm_entry',
      json,
      ConfirmEntryRequestBody.toJson(body),
    );
  }

  /**
   * The path holds no id, so the body has to say which entry is meant.
   */
  async cancelOrderEntry(body: CancelEntryRequestBody): Promise<CancelEntryResponseBody> {
    return this.object(
      CancelEntryResponseBody.fromJson,
      'PATCH',
      '/cancel_entry',
      json,
      CancelEntryRequestBody.toJson(body),
    );
  }

  async getOnlineEventToken(body: OnlineTokenRequestBody): Promise<OnlineTokenResponseBody> {
    return this.object(
      OnlineTokenResponseBody.fromJson,
      'POST',
      '/online_token',
      json,
      OnlineTokenRequestBody.toJson(body),
    );
  }

  // Invitations

  async getInviteLimit(eventId: number): Promise<InviteLimitResponseBody> {
    // The id is a number here and a string in the event calls; `segment` takes both, so 42 gives
    // `/invitation_limit/42`.
    return this.object(
      InviteLimitResponseBody.fromJson,
      'GET',
      `/invitation_limit/${segment(eventId)}`,
    );
  }

  async getInvitationMessageV2(eventId: number): Promise<InvitationMessageResponseBody> {
    return this.object(
      InvitationMessageResponseBody.fromJson,
      'GET',
      `/v2/get_invitation_message/${segment(eventId)}`,
    );
  }

  async sendInvitationRequest(body: InvitationRequestBody): Promise<InvitationResponse> {
    return this.object(
      InvitationResponse.fromJson,
      'PATCH',
      '/send_invitation_code',
      json,
      InvitationRequestBody.toJson(body),
    );
  }

  // Vendor (staff) operations

  async getUserEntry(body: GetUserEntryRequestBody): Promise<GetUserEntryResponseBody[]> {
    // A lookup sent as POST, with its criteria in the body. The answer is a list and can be empty.
    return this.array(
      GetUserEntryResponseBody.fromJson,
      'POST',
      '/get_user_entry',
      json,
      GetUserEntryRequestBody.toJson(body),
    );
  }

  async updateParticipant(
    body: UpdateParticipantRequestBody,
  ): Promise<UpdateParticipantResponseBody> {
    return this.object(
      UpdateParticipantResponseBody.fromJson,
      'PATCH',
      '/update_participant',
      json,
      UpdateParticipantRequestBody.toJson(body),
    );
  }

  /** `x`: the current time in microseconds, so that no cache answers. */
  async registerSmaregiTerminal(
    body: RegisterSmaregiTerminalNameRequestBody,
    x: number,
  ): Promise<void> {
    await this.ignoringAnswer(
      'POST',
      '/smaregi_terminal',
      [['x', String(x)], ...json],
      RegisterSmaregiTerminalNameRequestBody.toJson(body),
    );
  }

  /**
   * Unlike `registerSmaregiTerminal`, this reads the answer, so it can reject after the server has
   * accepted the request if the body has the wrong shape.
   */
  async registerSmaregiReception(
    body: RegisterSmaregiReceptionRequestBody,
  ): Promise<RegisterSmaregiReceptionResponseBody> {
    return this.object(
      RegisterSmaregiReceptionResponseBody.fromJson,
      'POST',
      '/smaregi_reception',
      json,
      RegisterSmaregiReceptionRequestBody.toJson(body),
    );
  }

  // Messages and system notices

  async getMessages(): Promise<Message[]> {
    return this.array(Message.fromJson, 'GET', '/messages');
  }

  async openMessage(body: OpenMessageRequestBody): Promise<OpenMessageResponse> {
    return this.object(
      OpenMessageResponse.fromJson,
      'POST',
      '/open_message',
      json,
      OpenMessageRequestBody.toJson(body),
    );
  }

  /** The app asks for "GLOBAL" and "Android". */
  async getSystemMessage(messageType: string, os: string): Promise<GetSystemMessageResponseBody[]> {
    // Both values go out as given, without a check against known ones:
    // `message_type=GLOBAL&os=Android&_format=json`.
    return this.array(GetSystemMessageResponseBody.fromJson, 'GET', '/system_message', [
      ['message_type', messageType],
      ['os', os],
      ...json,
    ]);
  }
}
