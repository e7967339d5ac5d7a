// The user's messages with read tracking, and the service-wide system notices.
import { notFound } from '../wire/errors';
import { readPlainText, requireObject } from '../wire/fields';
import type { Api, ServerContext } from './route';
import { messageJson, systemMessageJson } from './views';

export function registerMessageOperations(api: Api, context: ServerContext): void {
  const { store } = context;

  api.member('GET', '/messages', ({ user }) => ({
    json: store
      .messagesOf(user.uid)
      .sort((a, b) => b.created.getTime() - a.created.getTime())
      .map(messageJson),
  }));

  api.member('POST', '/open_message', ({ user, body }) => {
    const nid = readPlainText(requireObject(body), 'nid');
    // Searches the caller's own messages, so another user's message gives the same 404 as an
    // unknown one.
    const message = store.messagesOf(user.uid).find((each) => each.nid === nid);
    if (!message) throw notFound('お知らせが見つかりませんでした。');
    // Splitting compares whole ids; a plain text search for 12 would also match 112. The check
    // keeps a reopened message from listing the user twice.
    if (!message.openUsers.split(',').includes(String(user.uid)))
      message.openUsers += `,${user.uid}`;
    // Counted after the mark above, so the badge is worked out from the updated message.
    return { json: { badge: store.unreadCount(user.uid) } };
  });

  api.open('GET', '/system_message', ({ query }) => ({
    json: store.data.systemNotices
      .filter((notice) => notice.messageType === query.message_type && notice.os === query.os)
      .map((notice) => systemMessageJson(notice, context.baseUrl())),
  }));
}
