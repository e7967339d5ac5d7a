// The in-memory data with the queries and changes the operations share.
import type { Clock } from '../clock';
import type { Entry, OnlineApproval, Sale, ServerData, Slot, User } from './model';
import { createSeed } from './seed';

export type EntryStatusView = 'open' | 'entry' | 'approved' | 'sorry';

export class Store {
  data: ServerData;

  constructor(private readonly clock: Clock) {
    this.data = createSeed(clock());
  }

  now(): Date {
    return this.clock();
  }

  reset(): void {
    this.data = createSeed(this.clock());
  }

  userByUid(uid: number): User | undefined {
    return this.data.users.find((user) => user.uid === uid);
  }

  /** Login names are e-mail addresses; either field matches, case-insensitively as mail servers do. */
  userByLogin(login: string): User | undefined {
    const wanted = login.trim().toLowerCase();
    return this.data.users.find(
      (user) => user.name.toLowerCase() === wanted || user.mail.toLowerCase() === wanted,
    );
  }

  sale(id: string): Sale | undefined {
    return this.data.sales.find((sale) => sale.id === id);
  }

  vendor(id: number) {
    return this.data.vendors.find((vendor) => vendor.id === id);
  }

  slotsOf(saleId: string): Slot[] {
    return this.data.slots.filter((slot) => slot.saleId === saleId);
  }

  slot(id: string): Slot | undefined {
    return this.data.slots.find((slot) => slot.id === id);
  }

  activeRegister(slot: Slot): number {
    return (
      slot.baseActive + this.data.entries.filter((entry) => entry.fixedSlotId === slot.id).length
    );
  }

  entryOf(saleId: string, uid: number): Entry | undefined {
    return this.data.entries.find((entry) => entry.saleId === saleId && entry.uid === uid);
  }

  entryStatus(sale: Sale, uid: number): EntryStatusView {
    return this.entryOf(sale.id, uid)?.status ?? 'open';
  }

  /** Sales the user may see; ended ones included (they answer 410 on their own). */
  canSee(user: User, sale: Sale): boolean {
    return user.saleIds.has(sale.id);
  }

  /** The list of the home tab: visible sales that have not ended, in catalogue order. */
  listedSales(user: User): Sale[] {
    const now = this.now().getTime();
    return this.data.sales.filter(
      (sale) => this.canSee(user, sale) && !sale.ended && sale.to.getTime() > now,
    );
  }

  isStaffOf(user: User, sale: Sale): boolean {
    return (
      (user.roles.includes('vendor_user') && user.vendor === sale.vendorId) ||
      user.roles.includes('kovalin_user') ||
      user.roles.includes('administrator')
    );
  }

  onlineApproval(saleId: string, uid: number): OnlineApproval | undefined {
    return this.data.onlineApprovals.get(`${saleId}:${uid}`);
  }

  customerCodesOf(uid: number) {
    return this.data.customerCodes.filter((code) => code.uid === uid);
  }

  invitationCount(saleId: string, uid: number): number {
    return this.data.invitationCounts.get(`${saleId}:${uid}`) ?? 0;
  }

  nextQueueNumber(saleId: string): string {
    const taken = this.data.entries
      .filter((entry) => entry.saleId === saleId && entry.sequence !== undefined)
      .map((entry) => Number(entry.sequence) || 0);
    return String(Math.max(0, ...taken) + 1);
  }

  /**
   * Fixes an application: the given slot or the first preference with room, and the next queue number.
   * Answers false when no preferred slot has room.
   */
  approve(entry: Entry, slotId?: string, sequence?: string): boolean {
    const slot = slotId
      ? this.slot(slotId)
      : entry.choices
          .map((id) => this.slot(id))
          .find((each) => each !== undefined && this.activeRegister(each) < each.max);
    if (!slot || slot.saleId !== entry.saleId) return false;
    entry.status = 'approved';
    entry.fixedSlotId = slot.id;
    entry.sequence = sequence ?? entry.sequence ?? this.nextQueueNumber(entry.saleId);
    return true;
  }

  unreadCount(uid: number): number {
    return this.messagesOf(uid).filter(
      (message) => !message.openUsers.split(',').includes(String(uid)),
    ).length;
  }

  messagesOf(uid: number) {
    return this.data.messages.filter(
      (message) => message.recipients === 'all' || message.recipients.includes(uid),
    );
  }
}
