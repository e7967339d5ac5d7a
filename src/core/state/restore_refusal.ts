// Set when the start's re-login was refused or the saved login could not be read: the start then
// opens the login screen, where the saved address can be corrected, rather than the sign-up entry.
let refused = false;

export const RestoreRefusal = {
  mark(): void {
    refused = true;
  },
  /** Whether it was set; clears it, so the login screen is offered once. */
  take(): boolean {
    const was = refused;
    refused = false;
    return was;
  },
} as const;
