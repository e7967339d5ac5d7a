// Invitation codes, the per-sale invitation limit and the text of a shared invitation.
import type { User } from '../state/model';
import { forbidden } from '../wire/errors';
import { parseUid, readTarget, requireObject, requireValueText } from '../wire/fields';
import { visibleSale } from './events';
import type { Api, ServerContext } from './route';

/**
 * Serves the invitation limit, the shareable message and the redeeming of codes from one store.
 * Redeeming raises the counts kept under "saleId:uid", which the limit operation reads back.
 */
export function registerInvitationOperations(api: Api, context: ServerContext): void {
  const { store } = context;

  api.member('GET', '/invitation_limit/:id', ({ user, params }) => {
    const sale = visibleSale(context, user, params.id);
    return {
      json: {
        eventId: sale.id,
        current_invitation_count: store.invitationCount(sale.id, user.uid),
        max_invitation_count: sale.maxInvitations,
      },
    };
  });

  api.member('GET', '/v2/get_invitation_message/:id', ({ user, params }) => {
    const sale = visibleSale(context, user, params.id);
    // This GET writes on first use: the new code joins the invitation list, where the PATCH
    // operation looks codes up.
    const code = sharedCode(context, user, sale.id);
    const link = `${context.baseUrl()}/cvinvitation/${code}?uid=${user.uid}`;
    return {
      json: {
        title: `${sale.name}へのご招待`,
        body: `${sale.name}にご招待します。\nCORVESSAアプリで招待コード「${code}」を登録してお申し込みください。\n${link}`,
      },
    };
  });

  api.member('PATCH', '/send_invitation_code', ({ user, body }) => {
    const request = requireObject(body);
    const code = requireValueText(request, 'invitation_code');
    const userId = readTarget(request, 'user_id', true);
    const inviterId = readTarget(request, 'invitation_user_id', true);
    // A request may leave user_id out, but one that names a user must name the logged-in one.
    if (userId !== undefined && userId !== String(user.uid))
      throw forbidden('他のユーザーとして登録することはできません。');
    const invitation = store.data.invitationCodes.find((each) => each.code === code);
    // An unknown code is an ordinary answer with count -1, which keeps it apart from the count 0
    // of a code registered before.
    if (!invitation) {
      return {
        json: { result: 'failure', count: -1, sale_ids: null, additional_information: null },
      };
    }
    if (user.registeredCodes.has(code)) {
      return { json: { result: 'success', count: 0, sale_ids: [], additional_information: false } };
    }
    // Remembering the code makes a repeated request stop at the check above, so the inviter is not
    // credited twice.
    user.registeredCodes.add(code);
    for (const saleId of invitation.saleIds) user.saleIds.add(saleId);
    const inviterUid = inviterId === undefined ? undefined : parseUid(inviterId);
    const inviter = inviterUid === undefined ? undefined : store.userByUid(inviterUid);
    // The code's own owner wins; the inviter named in the request counts only for a code without
    // one.
    const credited = invitation.owner ?? inviter?.uid;
    // Redeeming one's own code still adds its sales but raises no count. Otherwise a code for
    // sales 101 and 102 owned by uid 14 raises "101:14" and "102:14" by one each.
    if (credited !== undefined && credited !== user.uid) {
      for (const saleId of invitation.saleIds) {
        store.data.invitationCounts.set(
          `${saleId}:${credited}`,
          store.invitationCount(saleId, credited) + 1,
        );
      }
    }
    // One sale is enough: its vendor uses customer codes and this user has none there. A missing
    // sale leaves type undefined, which ends the condition before sale! is read.
    const needsCode = invitation.saleIds.some((saleId) => {
      const sale = store.sale(saleId);
      const type = sale ? store.vendor(sale.vendorId)?.customerCodeType : undefined;
      return (
        type !== undefined &&
        type !== 'disable' &&
        !store.customerCodesOf(user.uid).some((each) => each.vendorId === sale!.vendorId)
      );
    });
    return {
      json: {
        result: 'success',
        count: invitation.saleIds.length,
        sale_ids: [...invitation.saleIds],
        additional_information: needsCode,
      },
    };
  });
}

/** The code a customer shares for a sale, made on first use. */
function sharedCode(context: ServerContext, user: User, saleId: string): string {
  // For sale "103" and uid 14 the key is "103:14" and the code "S103U14". Later calls find the key
  // and add no second invitation.
  const { data } = context.store;
  const key = `${saleId}:${user.uid}`;
  let code = data.sharedCodes.get(key);
  if (!code) {
    code = `S${saleId}U${user.uid}`;
    data.sharedCodes.set(key, code);
    data.invitationCodes.push({ code, saleIds: [saleId], owner: user.uid });
  }
  return code;
}
