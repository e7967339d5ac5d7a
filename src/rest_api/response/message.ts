import {
  asJsonObject,
  optionalText,
  orNull,
  requireText,
  truncatedNumber,
} from '../json/json_reader';

/** One message (お知らせ) of `getMessages`. */
export interface Message {
  readonly nid: string;
  readonly title: string;
  readonly body: string;
  /** The creation time as the server formats it; not parsed. */
  readonly created: string;
  readonly url?: string;
  readonly linkType?: string;
  /** The uids of the users who opened the message, separated by "," (may start with one). */
  readonly fieldOpenUser: string;
}

export const Message = {
  fromJson: (value: unknown): Message => {
    const json = asJsonObject(value, 'Message');
    return {
      nid: requireText(json, 'nid'),
      title: requireText(json, 'title'),
      body: requireText(json, 'body'),
      created: requireText(json, 'created'),
      url: optionalText(json, 'url'),
      linkType: optionalText(json, 'link_type'),
      fieldOpenUser: optionalText(json, 'field_open_user') ?? '',
    };
  },
  toJson: (message: Message) => ({
    nid: message.nid,
    title: message.title,
    body: message.body,
    created: message.created,
    url: orNull(message.url),
    link_type: orNull(message.linkType),
    field_open_user: message.fieldOpenUser,
  }),
  /** Whether the user with this uid has opened the message (an empty piece matches nobody). */
  isReadBy: (message: Message, uid: string): boolean =>
    uid !== '' && message.fieldOpenUser.split(',').includes(uid),
  /** The local copy after the user opened the message. */
  markedReadBy: (message: Message, uid: string): Message => ({
    ...message,
    fieldOpenUser: `${message.fieldOpenUser},${uid}`,
  }),
} as const;

/** The body of `openMessage`. */
export interface OpenMessageRequestBody {
  readonly nid: string;
}

export const OpenMessageRequestBody = {
  toJson: (body: OpenMessageRequestBody) => ({ nid: body.nid }),
} as const;

/** The answer of `openMessage`: the server's badge count after the opening. */
export interface OpenMessageResponse {
  readonly badge: number;
}

export const OpenMessageResponse = {
  fromJson: (value: unknown): OpenMessageResponse => ({
    badge: truncatedNumber(asJsonObject(value, 'OpenMessageResponse'), 'badge'),
  }),
  toJson: (response: OpenMessageResponse) => ({ badge: response.badge }),
} as const;

/** The read rule of the badge and of the list's marks. */
export const isReadMessage = (message: Message, uid: string): boolean =>
  Message.isReadBy(message, uid);
