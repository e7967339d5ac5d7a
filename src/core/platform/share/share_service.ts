/** The system share sheet. */
export interface ShareService {
  /** Resolves once the sheet is done (shared or dismissed); rejects when there is no share sheet. */
  share(content: { readonly text: string; readonly subject?: string }): Promise<void>;
}
