// What the sale's detail shows of the application: its buttons and the user's current application.
export {
  EventDetailOfflineCancelButton,
  EventDetailOfflineEntryButton,
  EventDetailOnlineEntryButton,
} from './components/event_detail_buttons';
export { EventEntryWidget } from './components/event_entry_widget';
export { periodLine } from './model/online_entry';
