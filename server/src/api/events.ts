// Sales, slots and the customer's applications.
import { randomBytes } from 'node:crypto';
import type { Entry, Sale, User } from '../state/model';
import { ApiError, forbidden, notFound } from '../wire/errors';
import {
  type JsonObject,
  readPlainText,
  readTarget,
  readValueFlag,
  requireObject,
  requireTarget,
  requireValueText,
} from '../wire/fields';
import type { Answer, Api, ServerContext } from './route';
import { entryInfoJson, entryNodeJson, eventDetailJson, eventJson, timeZoneJson } from './views';

/**
 * The staff check in vendor.ts sends the same text with its own 410.
 */
export const goneMessage = 'このセールは終了しました。';

/** The sale a customer asks for: unknown ids are 404, others' sales 403, ended ones 410. */
export function visibleSale(context: ServerContext, user: User, saleId: string | undefined): Sale {
  const sale = saleId === undefined ? undefined : context.store.sale(saleId);
  if (!sale) throw notFound('セールが見つかりませんでした。');
  // Access is checked before the end of the sale, so a user who may not see it gets 403 even when
  // it is over.
  if (!context.store.canSee(user, sale)) throw forbidden('このセールは閲覧できません。');
  // The end is exclusive: a sale whose end equals the current time is already over. The ended flag
  // closes a sale before that time.
  if (sale.ended || sale.to.getTime() <= context.store.now().getTime())
    throw new ApiError(410, goneMessage);
  return sale;
}

/**
 * Reached from POST /node in device.ts once a user is known. All checks come before the push, so a
 * refused application leaves the store's entries unchanged.
 */
export function createOrderEntry(context: ServerContext, user: User, body: JsonObject): Answer {
  const { store } = context;
  const title = requireValueText(body, 'title');
  const sale = visibleSale(context, user, requireTarget(body, 'field_sale'));
  // The body has to name the session's own user; the entry below then takes its uid from the
  // session, not from the body.
  if (requireTarget(body, 'field_user') !== String(user.uid))
    throw forbidden('他のユーザーとして申し込むことはできません。');
  const noPush = readValueFlag(body, 'field_no_push') ?? false;
  // Choices read as undefined are dropped and later ones move up: with "11" in field_entry1,
  // nothing in field_entry2 and "13" in field_entry3, the result is ["11", "13"], and the answer
  // shows 13 as the second choice.
  const choices = ['field_entry1', 'field_entry2', 'field_entry3']
    .map((key) => readTarget(body, key, true))
    .filter((id): id is string => id !== undefined);
  if (sale.online) throw new ApiError(422, 'オンラインセールには申し込みできません。');
  // Keeps one application per user and sale, which lets the confirm and cancel operations find it
  // by that pair. Cancelling removes the entry, so the user can apply again.
  if (store.entryOf(sale.id, user.uid))
    throw new ApiError(422, 'このセールには既にお申し込み済みです。');
  if (choices.length === 0) throw new ApiError(422, 'ご希望の日程を選択してください。');
  // A set drops repeats, so ["11", "11"] gives size 1 against length 2 and is refused.
  if (new Set(choices).size !== choices.length)
    throw new ApiError(422, '同じ時間帯が重複して選択されています。');
  // Read once, so all choices are judged against the same instant.
  const now = store.now().getTime();
  // One unsuitable slot refuses the whole application; the remaining choices are not saved on
  // their own.
  for (const id of choices) {
    const slot = store.slot(id);
    if (!slot || slot.saleId !== sale.id)
      throw new ApiError(422, '選択された時間帯はこのセールのものではありません。');
    if (slot.close.getTime() <= now)
      throw new ApiError(422, '選択された時間帯は受付を終了しました。');
    // With a maximum of 10, a slot at 9 active registrations still accepts and one at 10 is full.
    if (store.activeRegister(slot) >= slot.max)
      throw new ApiError(422, '選択された時間帯は満員です。');
  }
  const entry: Entry = {
    id: String(store.data.nextIds.entry++),
    saleId: sale.id,
    uid: user.uid,
    title,
    choices,
    status: 'entry',
    noPush,
    ordered: store.now(),
  };
  store.data.entries.push(entry);
  return { status: 201, json: entryNodeJson(entry) };
}

const targetOf = (body: JsonObject, key: string) => requireTarget(body, key);

export function registerEventOperations(api: Api, context: ServerContext): void {
  const { store } = context;

  api.member('GET', '/events', ({ user }) => ({
    json: store.listedSales(user).map((sale) => eventJson(store, sale, user, context.baseUrl())),
  }));

  api.member('GET', '/events/:id', ({ user, params }) => ({
    json: [eventDetailJson(store, visibleSale(context, user, params.id), user)],
  }));

  api.member('GET', '/events_timezone/:id', ({ user, params }) => {
    const sale = visibleSale(context, user, params.id);
    return { json: store.slotsOf(sale.id).map((slot) => timeZoneJson(store, slot)) };
  });

  // A sale without an application from this user gives an empty array, not a 404.
  api.member('GET', '/entry_info/:id', ({ user, params }) => {
    const entry = store.entryOf(visibleSale(context, user, params.id).id, user.uid);
    return { json: entry ? [entryInfoJson(entry)] : [] };
  });

  api.member('POST', '/confirm_entry', ({ user, body }) => {
    const sale = visibleSale(context, user, readPlainText(requireObject(body), 'nid'));
    const entry = store.entryOf(sale.id, user.uid);
    // Only a sale that fixes applications at once confirms them here; the others are decided later.
    const confirmed = sale.fixMode === 'now' && entry?.status === 'entry' && store.approve(entry);
    // The count is 0 when the sale is not fixed at once, when there is no entry, or when its
    // status is no longer "entry", so repeating the call for an approved entry also answers 0.
    return { json: { count: confirmed ? 1 : 0 } };
  });

  api.member('PATCH', '/cancel_entry', ({ user, body }) => {
    const request = requireObject(body);
    const sale = visibleSale(context, user, targetOf(request, 'sale_id'));
    if (targetOf(request, 'user_id') !== String(user.uid))
      throw forbidden('他のユーザーのお申し込みは取り消せません。');
    const entry = store.entryOf(sale.id, user.uid);
    if (!entry) return { json: { result: 'failure', count: 0 } };
    // Removes by object identity and puts a new array in the store, so code must read
    // store.data.entries afresh instead of keeping an older reference to it.
    store.data.entries = store.data.entries.filter((each) => each !== entry);
    return { json: { result: 'success', count: 1 } };
  });

  api.member('POST', '/online_token', ({ user, body }) => {
    const sale = visibleSale(context, user, readPlainText(requireObject(body), 'eventId'));
    if (!sale.online) throw new ApiError(422, 'このセールはオンラインセールではありません。');
    const token = randomBytes(24).toString('base64url');
    // Ties the token to both the user and the sale. Each call makes a new one, 32 characters long
    // from 24 random bytes, and does not remove those made earlier.
    store.data.onlineTokens.set(token, { uid: user.uid, saleId: sale.id });
    return { json: { result: 'success', token } };
  });
}
