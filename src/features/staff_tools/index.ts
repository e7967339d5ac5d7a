// What the sale's detail shows of the staff tools: the block that leads to the cameras.
export { VendorEventManager } from './components/vendor_event_manager';
