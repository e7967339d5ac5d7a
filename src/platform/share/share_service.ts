/** What became of a share: handed to a share sheet, or copied where there is none (web). */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet. */
export interface ShareService {
  /** Resolves once the sheet is done (shared or dismissed); rejects when nothing could share. */
  share(content: { readonly text: string; readonly subject?: string }): Promise<ShareOutcome>;
}
