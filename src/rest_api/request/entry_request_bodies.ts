/** The body of `createOrderEntry`: an application entity of type "order_entry". */
export interface CreateEntryRequestBody {
  /** The sale's name, ":" and the user's name. */
  readonly title: string;
  readonly type: 'order_entry';
  readonly eventId: string;
  readonly userId: string;
  readonly noPush: false;
  /** Slot ids of the first, second and third preference. */
  readonly entry1?: string;
  readonly entry2?: string;
  readonly entry3?: string;
}

export const CreateEntryRequestBody = {
  create: (fields: Omit<CreateEntryRequestBody, 'type' | 'noPush'>): CreateEntryRequestBody => ({
    ...fields,
    type: 'order_entry',
    noPush: false,
  }),
  toJson: (body: CreateEntryRequestBody) => {
    const json: Record<string, unknown> = {
      title: [{ value: body.title }],
      type: [{ target_id: 'order_entry' }],
      field_sale: [{ target_id: body.eventId }],
      field_user: [{ target_id: body.userId }],
      field_no_push: [{ value: false }],
    };
    // Preferences not chosen are left out, not sent empty.
    if (body.entry1 !== undefined) json.field_entry1 = [{ target_id: body.entry1 }];
    if (body.entry2 !== undefined) json.field_entry2 = [{ target_id: body.entry2 }];
    if (body.entry3 !== undefined) json.field_entry3 = [{ target_id: body.entry3 }];
    return json;
  },
} as const;

/** The body of `confirmOrderEntry`; the sale id travels under "nid". */
export interface ConfirmEntryRequestBody {
  readonly eventId: string;
}

export const ConfirmEntryRequestBody = {
  toJson: (body: ConfirmEntryRequestBody) => ({ nid: body.eventId }),
} as const;

/** The body of `cancelOrderEntry`. */
export interface CancelEntryRequestBody {
  readonly eventId: string;
  readonly userId: string;
}

export const CancelEntryRequestBody = {
  toJson: (body: CancelEntryRequestBody) => ({
    sale_id: [{ target_id: body.eventId }],
    user_id: [{ target_id: body.userId }],
  }),
} as const;

/** The body of `getOnlineEventToken`. */
export interface OnlineTokenRequestBody {
  readonly eventId: string;
}

export const OnlineTokenRequestBody = {
  toJson: (body: OnlineTokenRequestBody) => ({ eventId: body.eventId }),
} as const;
