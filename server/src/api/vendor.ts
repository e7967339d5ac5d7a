// Staff operations at the venue: the scanned customer's application, admission, and Smaregi reception.
import type { Sale, User } from '../state/model';
import { ApiError, forbidden, notFound } from '../wire/errors';
import { readPlainText, requireObject, requireTarget, requireUid } from '../wire/fields';
import { goneMessage } from './events';
import type { Api, ServerContext } from './route';
import { userEntryJson } from './views';

const maxTerminalNameLength = 200;

/**
 * Finds the sale and checks the caller's right to it. The order of checks decides the answer: an
 * unknown sale is 404, an ended one 410 even for staff of another sale, and only then does missing
 * staff membership give 403.
 */
function staffSale(context: ServerContext, user: User, saleId: string | undefined): Sale {
  const sale = saleId === undefined ? undefined : context.store.sale(saleId);
  if (!sale) throw notFound('セールが見つかりませんでした。');
  if (sale.ended) throw new ApiError(410, goneMessage);
  if (!context.store.isStaffOf(user, sale))
    throw forbidden('このセールの受付を行う権限がありません。');
  return sale;
}

/**
 * Adds to staffSale the rule that the sale has purchasing information; both Smaregi operations go
 * through here.
 */
function posSale(context: ServerContext, user: User, saleId: string | undefined): Sale {
  const sale = staffSale(context, user, saleId);
  if (!sale.purchasingInformation)
    throw new ApiError(422, 'このセールでは販売受付を行っていません。');
  return sale;
}

export function registerVendorOperations(api: Api, context: ServerContext): void {
  const { store } = context;

  api.member('POST', '/get_user_entry', ({ user, body }) => {
    const request = requireObject(body);
    const sale = staffSale(context, user, requireTarget(request, 'sale_id'));
    const customerId = requireUid('user_id', requireTarget(request, 'user_id'));
    const entry = store.entryOf(sale.id, customerId);
    const answer = entry ? userEntryJson(store, entry) : undefined;
    // No entry is an empty list with status 200, not an error.
    return { json: answer ? [answer] : [] };
  });

  api.member('PATCH', '/update_participant', ({ user, body }) => {
    const request = requireObject(body);
    const sale = staffSale(context, user, requireTarget(request, 'sale_id'));
    const customerId = requireUid('user_id', requireTarget(request, 'user_id'));
    const entry = store.entryOf(sale.id, customerId);
    // Only an approved entry can be admitted; a missing one and one in any other status get the
    // same failure answer.
    if (!entry || entry.status !== 'approved') return { json: { result: 'failure', count: 0 } };
    // A second scan keeps the first admission time and reports count 0.
    if (entry.admitted) return { json: { result: 'already_admitted', count: 0 } };
    entry.admitted = store.now();
    return { json: { result: 'success', count: 1 } };
  });

  api.member('POST', '/smaregi_terminal', ({ user, body }) => {
    const request = requireObject(body);
    const sale = posSale(context, user, readPlainText(request, 'sale_id'));
    const name = readPlainText(request, 'terminal_name', true);
    // The length counts UTF-16 units, so a character outside the basic plane uses two of the 200.
    if (name !== undefined && (name.length === 0 || name.length > maxTerminalNameLength)) {
      throw new ApiError(422, '端末名は1文字以上200文字以内で入力してください。');
    }
    // A sale holds one terminal name, so a new one replaces the last. Leaving the name out stores
    // an empty text, after which the reception refuses every terminal.
    sale.terminalName = name ?? '';
    return { json: { result: 'success' } };
  });

  api.member('POST', '/smaregi_reception', ({ user, body }) => {
    const request = requireObject(body);
    const customerText = readPlainText(request, 'user_id')!;
    const terminalName = readPlainText(request, 'terminal_name')!;
    const sale = posSale(context, user, readPlainText(request, 'sale_id'));
    // The uid is checked after the sale and before the terminal name, so a malformed uid is
    // reported ahead of an unregistered terminal.
    const customerId = requireUid('user_id', customerText);
    // The empty check comes first because an empty terminal_name would otherwise match a sale
    // without a terminal.
    if (!sale.terminalName || sale.terminalName !== terminalName) {
      throw new ApiError(422, 'この端末名は登録されていません。端末名を登録し直してください。');
    }
    // Only customers are received at the till; a staff account names no customer there.
    const customer = store.userByUid(customerId);
    if (!customer?.roles.includes('customer'))
      throw notFound('お客様の情報が見つかりませんでした。');
    // Each successful call adds a reception; a repeated one for the same customer is recorded
    // again.
    store.data.receptions.push({
      saleId: sale.id,
      uid: customer.uid,
      terminalName,
      at: store.now(),
    });
    const code = store
      .customerCodesOf(customer.uid)
      .find((each) => each.vendorId === sale.vendorId);
    // The account name is the e-mail address: a customer who gave no name gets none here.
    const fullName =
      customer.familyName || customer.firstName
        ? [customer.familyName, customer.firstName].filter(Boolean).join(' ')
        : (customer.fullName ?? '');
    // A customer without a code for this vendor gets an empty text, so the field is present either
    // way.
    return { json: { customers_code: code?.code ?? '', full_name: fullName } };
  });
}
