// The answer bodies, written key by key in the order the app's models document.
import { displayDateTime, localDateTime } from '../clock';
import type { Device, Entry, Message, Sale, Slot, SystemNotice, User } from '../state/model';
import type { Store } from '../state/store';
import { htmlEscape, type Json, type JsonObject, targetArray, valueArray } from '../wire/fields';

/**
 * These flags travel as the texts TRUE and FALSE, not as JSON booleans.
 */
const flag = (value: boolean) => (value ? 'TRUE' : 'FALSE');
/**
 * A missing date becomes an empty text, so the key stays in the body.
 */
const optionalTime = (date: Date | undefined) => (date ? localDateTime(date) : '');
/**
 * A path that starts with a slash gets the server's origin in front; other values, such as
 * complete addresses, pass unchanged.
 */
const absolute = (baseUrl: string, path: string) => (path.startsWith('/') ? baseUrl + path : path);

/**
 * The uuid is derived from the uid and so is the same in every answer: uid 42 gives a last group
 * of 000000000042. Past 12 digits the padding adds nothing and the group would grow longer. A user
 * without a vendor gets an empty array for that field, not an entry with an undefined target.
 */
export function userDetailJson(store: Store, user: User): JsonObject {
  return {
    uid: valueArray(user.uid),
    uuid: valueArray(`00000000-0000-4000-8000-${String(user.uid).padStart(12, '0')}`),
    langcode: valueArray('ja'),
    name: valueArray(user.name),
    mail: valueArray(user.mail),
    timezone: valueArray('Asia/Tokyo'),
    status: valueArray(true),
    created: [{ value: localDateTime(user.created), format: 'Y-m-d\\TH:i:sP' }],
    roles: user.roles.map((role) => ({ target_id: role, target_type: 'user_role' })),
    field_full_name: valueArray(user.fullName),
    field_familyname: valueArray(user.familyName),
    field_firstname: valueArray(user.firstName),
    field_birthday: valueArray(user.birthDay),
    field_birthday_year: valueArray(user.birthDayYear),
    field_birthday_month: valueArray(user.birthDayMonth),
    field_customerid: valueArray(user.customerId),
    field_opt_mail: valueArray(user.optMail),
    field_opt_push: valueArray(user.optPush),
    field_gender: valueArray(user.gender),
    field_prefectures: valueArray(user.prefectures),
    field_vendor:
      user.vendor === undefined ? [] : [{ target_id: user.vendor, target_type: 'node' }],
    field_quarn_customers_id: valueArray(user.quarnCustomersId),
    field_apple_login_password: [],
  };
}

/**
 * Puts "authenticated" before the stored roles, which userDetailJson does not do, and sends the
 * uid as text.
 */
export function currentUserJson(user: User): JsonObject {
  return { uid: String(user.uid), name: user.name, roles: ['authenticated', ...user.roles] };
}

/**
 * An unknown vendor does not fail: the name is left blank and the code type falls back to
 * "disable", the value that the invitation check also reads as needing no code.
 */
export function vendorCustomerCodeJson(store: Store, vendorId: number, code: string): JsonObject {
  const vendor = store.vendor(vendorId);
  return {
    field_vendor: vendorId,
    field_vendor_name: vendor?.name ?? '',
    customers_code: code,
    vendor_customer_code: vendor?.customerCodeType ?? 'disable',
  };
}

/**
 * Mirrors the wire names that deviceFields reads: the device id travels as title, and the other
 * three under their field names. Registration and PATCH both answer with this body.
 */
export function deviceNodeJson(device: Device): JsonObject {
  return {
    nid: valueArray(device.nid),
    uuid: valueArray(device.uuid),
    type: [{ target_id: 'device', target_type: 'node_type' }],
    title: valueArray(device.deviceId),
    status: valueArray(true),
    created: [{ value: localDateTime(device.created), format: 'Y-m-d\\TH:i:sP' }],
    changed: [{ value: localDateTime(device.changed), format: 'Y-m-d\\TH:i:sP' }],
    field_appversion: valueArray(device.appVersion),
    field_os: valueArray(device.os),
    field_pushtoken: valueArray(device.pushToken),
    field_user: targetArray(device.uid),
  };
}

/**
 * Combines the sale with this user's own application, so the same sale gives different bodies to
 * different users. Both online addresses are null for a sale that is not online.
 */
export function eventJson(store: Store, sale: Sale, user: User, baseUrl: string): JsonObject {
  const entry = store.entryOf(sale.id, user.uid);
  // A slot is looked up only for an approved entry with a fixed slot. Until then startTime and
  // closeTime are empty, even if the user has already chosen slots.
  const fixed =
    entry?.status === 'approved' && entry.fixedSlotId ? store.slot(entry.fixedSlotId) : undefined;
  const vendor = store.vendor(sale.vendorId);
  return {
    id: sale.id,
    name: htmlEscape(sale.name),
    saleDateFrom: localDateTime(sale.from),
    saleDateTo: localDateTime(sale.to),
    tags: sale.tags,
    imageUrl: `/images/sales/${sale.id}.png`,
    invitationDate: localDateTime(sale.invitationDate),
    entryStatus: store.entryStatus(sale, user.uid),
    entryId: entry?.id ?? '',
    online_flag: flag(sale.online),
    invite_sale_flag: flag(sale.inviteSale),
    vendor_customer_code: vendor?.customerCodeType ?? 'disable',
    startTime: optionalTime(fixed?.start),
    closeTime: optionalTime(fixed?.close),
    field_sequence: entry?.status === 'approved' ? (entry.sequence ?? null) : null,
    field_vendor: String(sale.vendorId),
    field_vendor_name: vendor?.name ?? null,
    online_register_url: sale.online ? `${baseUrl}/online/${sale.id}/register` : null,
    online_auto_login_url: sale.online ? `${baseUrl}/online/${sale.id}/shop` : null,
    online_date_from: optionalTime(sale.onlineFrom),
    online_date_to: optionalTime(sale.onlineTo),
  };
}

/**
 * The texts meant for display are escaped, while mapUrl, terminal_name and the modes go out as
 * stored. The approval state stays blank for a sale that is not online or when the store has none
 * for this user. The value sent as fixmode is the one that /confirm_entry compares with "now".
 */
export function eventDetailJson(store: Store, sale: Sale, user: User): JsonObject {
  return {
    id: sale.id,
    description: htmlEscape(sale.description),
    location: htmlEscape(sale.location),
    locationOption: htmlEscape(sale.locationOption),
    mapUrl: sale.mapPath,
    notice: htmlEscape(sale.notice),
    field_sale_term: htmlEscape(sale.saleTerm),
    numberDisplayFlag: flag(sale.hideNumber),
    online_flag: flag(sale.online),
    online_approval: sale.online ? (store.onlineApproval(sale.id, user.uid) ?? '') : '',
    invite_sale_flag: flag(sale.inviteSale),
    fixmode: sale.fixMode,
    customer_code_registration: sale.customerCodeRegistration,
    purchasing_information: flag(sale.purchasingInformation),
    terminal_name: sale.terminalName,
    display_seconds: String(sale.displaySeconds),
  };
}

/**
 * Both counts travel as text. The active count comes from the same store call that
 * createOrderEntry compares with the maximum, so a slot shown as 10 of 10 is also refused there.
 */
export function timeZoneJson(store: Store, slot: Slot): JsonObject {
  return {
    id: slot.id,
    startTime: localDateTime(slot.start),
    closeTime: localDateTime(slot.close),
    maxRegister: String(slot.max),
    activeRegister: String(store.activeRegister(slot)),
  };
}

/**
 * The choices fill the keys by position after gaps were closed on application, so two choices
 * always occupy choice1 and choice2. The fixed slot is shown only once the entry is approved.
 */
export function entryInfoJson(entry: Entry): JsonObject {
  return {
    choice1: entry.choices[0] ?? '',
    choice2: entry.choices[1] ?? '',
    choice3: entry.choices[2] ?? '',
    choiceFix: entry.status === 'approved' ? (entry.fixedSlotId ?? '') : '',
  };
}

/**
 * An id made of digits becomes a number, so "42" is sent as 42, while "a42" stays text.
 */
const numericTarget = (id: string): Json => (/^\d+$/.test(id) ? Number(id) : id);

/**
 * The answer to a new application. The entry keeps its id as text, taken from a counter, and it is
 * turned back into a number for nid.
 */
export function entryNodeJson(entry: Entry): JsonObject {
  // A choice not made gives an empty array, so all three field_entry keys are present whatever the
  // number of choices.
  const choice = (index: number) =>
    entry.choices[index] === undefined
      ? []
      : [{ target_id: numericTarget(entry.choices[index]), target_type: 'node' }];
  return {
    nid: valueArray(Number(entry.id)),
    title: valueArray(entry.title),
    type: [{ target_id: 'order_entry', target_type: 'node_type' }],
    status: valueArray(true),
    created: [{ value: localDateTime(entry.ordered), format: 'Y-m-d\\TH:i:sP' }],
    field_sale: [{ target_id: numericTarget(entry.saleId), target_type: 'node' }],
    field_user: [{ target_id: entry.uid, target_type: 'user' }],
    field_no_push: valueArray(entry.noPush),
    field_entry1: choice(0),
    field_entry2: choice(1),
    field_entry3: choice(2),
  };
}

export function userEntryJson(store: Store, entry: Entry): JsonObject | undefined {
  const slot = entry.fixedSlotId ? store.slot(entry.fixedSlotId) : undefined;
  // Approval alone is not enough: the times below come from the fixed slot, so an approved entry
  // whose slot is unset or not found gives no answer. The caller turns undefined into an empty
  // array.
  if (entry.status !== 'approved' || !slot) return undefined;
  return {
    id: entry.id,
    entryId: entry.id,
    orderTime: localDateTime(entry.ordered),
    startTime: localDateTime(slot.start),
    closeTime: localDateTime(slot.close),
    sequence: entry.sequence ?? null,
  };
}

/**
 * The creation time uses the display form, such as "2025/03/05 09:30", without the seconds that
 * other bodies carry. The list of readers goes out as the comma-separated text that /open_message
 * extends.
 */
export function messageJson(message: Message): JsonObject {
  return {
    nid: message.nid,
    title: message.title,
    body: message.body,
    created: displayDateTime(message.created),
    url: message.url,
    link_type: message.linkType,
    field_open_user: message.openUsers,
  };
}

/**
 * The stored address may be a path on this server; absolute completes it with the origin the
 * caller passes in.
 */
export function systemMessageJson(notice: SystemNotice, baseUrl: string): JsonObject {
  return {
    message_type: notice.messageType,
    message: notice.message,
    url: absolute(baseUrl, notice.url),
    id: notice.id,
    os: notice.os,
    action_type: notice.actionType,
  };
}
