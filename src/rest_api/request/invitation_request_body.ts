/** The body of `sendInvitationRequest`. */
export interface InvitationRequestBody {
  readonly invitationCode: string;
  readonly userId?: string;
  /** The inviting user's id, when the app knows it. */
  readonly invitationUserId?: string;
}

export const InvitationRequestBody = {
  toJson: (body: InvitationRequestBody) => {
    const json: Record<string, unknown> = {
      invitation_code: [{ value: body.invitationCode }],
      user_id: body.userId === undefined ? null : [{ target_id: body.userId }],
    };
    if (body.invitationUserId !== undefined) {
      json.invitation_user_id = [{ target_id: body.invitationUserId }];
    }
    return json;
  },
} as const;
