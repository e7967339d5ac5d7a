// The server's data, held in memory. Ids are texts where the wire sends texts, numbers where it sends numbers.

export type CustomerCodeType = 'disable' | 'enabled_any' | 'enabled_required';
export type RoleId = 'administrator' | 'vendor_user' | 'kovalin_user' | 'customer';
export type OnlineApproval = '0' | '1' | '2' | '3';

export interface Vendor {
  id: number;
  name: string;
  customerCodeType: CustomerCodeType;
}

export interface User {
  uid: number;
  name: string;
  mail: string;
  password: string;
  roles: RoleId[];
  fullName?: string;
  familyName?: string;
  firstName?: string;
  /** "yyyy-MM-dd". */
  birthDay?: string;
  birthDayYear?: number;
  birthDayMonth?: number;
  /** The birth month may be changed once; after that the server keeps it. */
  birthdayChangeable: boolean;
  customerId?: string;
  optMail: boolean;
  optPush: boolean;
  gender?: string;
  prefectures?: string;
  vendor?: number;
  quarnCustomersId?: string;
  /** The sales the user is invited to (also those unlocked by codes). */
  saleIds: Set<string>;
  /** Invitation codes the user has registered. */
  registeredCodes: Set<string>;
  created: Date;
}

export interface CustomerCode {
  uid: number;
  vendorId: number;
  code: string;
}

/** A member of the online shop without an app account (answered with 418 at login). */
export interface OnlineShopMember {
  mail: string;
  password: string;
  quarnCustomersId: string;
  gender: 'f' | 'm' | 'n';
  firstName: string;
  lastName: string;
  dob: string | null;
}

export interface Slot {
  id: string;
  saleId: string;
  start: Date;
  close: Date;
  max: number;
  /** Applications counted in the slot besides those held here (other customers). */
  baseActive: number;
}

export interface Sale {
  id: string;
  name: string;
  vendorId: number;
  tags: string;
  from: Date;
  to: Date;
  invitationDate: Date;
  online: boolean;
  inviteSale: boolean;
  description: string;
  location: string;
  locationOption: string;
  /** The venue map's path without a leading "/"; "" when there is none. */
  mapPath: string;
  notice: string;
  saleTerm: string;
  hideNumber: boolean;
  fixMode: string | null;
  customerCodeRegistration: boolean;
  purchasingInformation: boolean;
  terminalName: string;
  displaySeconds: number;
  onlineFrom?: Date;
  onlineTo?: Date;
  maxInvitations: number;
  /** An ended sale is no longer listed and answers 410. */
  ended: boolean;
}

export type EntryStatus = 'entry' | 'approved' | 'sorry';

export interface Entry {
  id: string;
  saleId: string;
  uid: number;
  title: string;
  choices: string[];
  status: EntryStatus;
  fixedSlotId?: string;
  sequence?: string;
  noPush: boolean;
  ordered: Date;
  admitted?: Date;
}

export interface Device {
  nid: number;
  uuid: string;
  deviceId: string;
  os: string;
  appVersion: string;
  pushToken: string;
  uid?: number;
  created: Date;
  changed: Date;
}

export interface Message {
  nid: string;
  title: string;
  body: string;
  created: Date;
  url: string | null;
  linkType: string | null;
  /** Who receives it: every user, or the listed uids. */
  recipients: 'all' | number[];
  /** Uids of the users who opened it, each preceded by ",". */
  openUsers: string;
}

export interface SystemNotice {
  id: string;
  messageType: string;
  os: string;
  message: string;
  url: string;
  actionType: string | null;
}

export interface InvitationCode {
  code: string;
  saleIds: string[];
  /** The customer who shares it, for the invitation limit. */
  owner?: number;
}

export interface Reception {
  saleId: string;
  uid: number;
  terminalName: string;
  at: Date;
}

export interface ServerData {
  vendors: Vendor[];
  users: User[];
  customerCodes: CustomerCode[];
  onlineShopMembers: OnlineShopMember[];
  sales: Sale[];
  slots: Slot[];
  entries: Entry[];
  /** Approval state of an online sale per user, keyed "saleId:uid". */
  onlineApprovals: Map<string, OnlineApproval>;
  devices: Device[];
  messages: Message[];
  systemNotices: SystemNotice[];
  invitationCodes: InvitationCode[];
  /** Invitations a user's link brought in, keyed "saleId:uid". */
  invitationCounts: Map<string, number>;
  receptions: Reception[];
  /** One-time tokens of the online sales' sign-in, with the customer and sale they were issued for. */
  onlineTokens: Map<string, { uid: number; saleId: string }>;
  /** Invitation codes made for a customer's shared invitation, keyed "saleId:uid". */
  sharedCodes: Map<string, string>;
  terms: { version: string; body: string };
  nextIds: { uid: number; nid: number; entry: number };
}
