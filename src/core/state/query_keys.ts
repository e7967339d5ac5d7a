// Every query key of the app, in one table: each state object has a root text and a function that
// adds its parameters. Queries and invalidations both take their keys from here, so a reset always
// reaches the value it means.
export const RQKEY_ROOT = {
  currentUser: 'CurrentUser',
  userInfo: 'UserInfoState',
  currentDevice: 'CurrentDevice',
  termOfUse: 'TermOfUse',
  eventList: 'EventListState',
  event: 'eventState',
  eventInfo: 'eventInfoState',
  eventEntry: 'eventEntryState',
  queueNumber: 'queueNumber',
  messages: 'messages',
  systemMessages: 'systemMessages',
  userEntry: 'userEntryState',
  terminalName: 'TerminalNameState',
  appsFlyer: 'AppsFlyerService',
} as const;

export const RQKEY = {
  currentUser: () => [RQKEY_ROOT.currentUser] as const,
  userInfo: () => [RQKEY_ROOT.userInfo] as const,
  currentDevice: () => [RQKEY_ROOT.currentDevice] as const,
  termOfUse: () => [RQKEY_ROOT.termOfUse] as const,
  eventList: () => [RQKEY_ROOT.eventList] as const,
  event: (eventId: string) => [RQKEY_ROOT.event, eventId] as const,
  eventInfo: (eventId: string) => [RQKEY_ROOT.eventInfo, eventId] as const,
  eventEntry: (eventId: string) => [RQKEY_ROOT.eventEntry, eventId] as const,
  queueNumber: (eventId: string) => [RQKEY_ROOT.queueNumber, eventId] as const,
  /** The message list; a tap on the messages tab resets everything under this root. */
  messages: () => [RQKEY_ROOT.messages] as const,
  systemMessages: () => [RQKEY_ROOT.systemMessages] as const,
  /** One pop-up's look-up: the scan's number keeps a second scan of a customer from sharing it. */
  userEntry: (eventId: string, uid: string, scan: number) =>
    [RQKEY_ROOT.userEntry, eventId, uid, scan] as const,
  terminalName: (eventId: string) => [RQKEY_ROOT.terminalName, eventId] as const,
  appsFlyer: () => [RQKEY_ROOT.appsFlyer] as const,
} as const;
