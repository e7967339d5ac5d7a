// Every key the app keeps on the device. The texts must stay as they are: the previous app version
// wrote the same physical entries, and its data are carried over from them.

/** Keys of the encrypted store (session and secrets). */
export const SecureStoreKeys = {
  /** The logged-in user's JSON; its presence alone marks a logged-in session. */
  user: 'prefs.user',
  /** The session cookie as name "=" value, written by the session client from the login answer. */
  userCookie: 'prefs.user.cookie',
  /** The saved login (e-mail address and password) as JSON. */
  userAccount: 'prefs.user.account',
  /**
   * The id and login name of the last profile loaded, as JSON: the My QR code made without a
   * connection. Deleted with the session.
   */
  lastKnownUser: 'prefs.user.last_known',
  /**
   * Web: the session a logout has still to end at the server (its logout token and cookie text, as
   * JSON), kept until the server has answered the logout, so that one sent without a network is
   * sent again.
   */
  pendingLogout: 'prefs.user.pending_logout',
  /** The registered device in its wire JSON form. */
  device: 'prefs.device',
} as const;

/** Keys of the plain preferences store (flags and small numbers). */
export const PreferenceKeys = {
  hasLaunched: 'prefs.has.launched',
  /** Whether the user chose to keep the login data; absent counts as false. */
  saveCredentials: 'prefs.save.credentials',
  hasAnsweredNotification: 'prefs.has.answered.notification',
  termsAgreementLog: 'terms',
  badgeCount: 'badgeCount',
} as const;

/** Texts the previous app version left in the preferences store; each is read once, then removed. */
export const LegacyPreferenceKeys = {
  userAccount: 'prefs.user.account',
  user: 'prefs.user',
  device: 'prefs.device',
} as const;
