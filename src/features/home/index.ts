// What other features use of the sales.
export { eventListQueryKey } from './state/event_list_state';
export { useQueueNumber } from './state/queue_number_state';
