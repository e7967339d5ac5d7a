// What other features use of the sales.
export { useQueueNumber } from './state/queue_number_state';
