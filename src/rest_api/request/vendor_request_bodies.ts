/** The body of `getUserEntry`: the scanned customer's application for the sale. */
export interface GetUserEntryRequestBody {
  readonly userId: string;
  readonly eventId: string;
}

export const GetUserEntryRequestBody = {
  toJson: (body: GetUserEntryRequestBody) => ({
    user_id: [{ target_id: body.userId }],
    sale_id: [{ target_id: body.eventId }],
  }),
} as const;

/** The body of `updateParticipant`: records the scanned customer's admission. */
export interface UpdateParticipantRequestBody {
  readonly userId: string;
  readonly eventId: string;
}

export const UpdateParticipantRequestBody = {
  toJson: (body: UpdateParticipantRequestBody) => ({
    user_id: [{ target_id: body.userId }],
    sale_id: [{ target_id: body.eventId }],
  }),
} as const;

/** The body of `registerSmaregiTerminal`; no `terminalName` removes the registered one. */
export interface RegisterSmaregiTerminalNameRequestBody {
  readonly eventId: string;
  readonly terminalName?: string;
}

export const RegisterSmaregiTerminalNameRequestBody = {
  toJson: (body: RegisterSmaregiTerminalNameRequestBody) => ({
    sale_id: body.eventId,
    terminal_name: body.terminalName ?? null,
  }),
} as const;

/** The body of `registerSmaregiReception`: plain values, unlike the admission bodies. */
export interface RegisterSmaregiReceptionRequestBody {
  readonly userId: string;
  readonly terminalName: string;
  readonly eventId: string;
}

export const RegisterSmaregiReceptionRequestBody = {
  toJson: (body: RegisterSmaregiReceptionRequestBody) => ({
    user_id: body.userId,
    terminal_name: body.terminalName,
    sale_id: body.eventId,
  }),
} as const;
