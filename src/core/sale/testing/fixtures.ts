// Wire JSON of events and slots for the event state tests, read through the real readers.
import { Event } from '@/rest_api/response/event';
import { TimeZone } from '@/rest_api/response/time_zone';

/**
 * The overrides are spread last, so a given key replaces its default. They take the wire names:
 * `onlineFlag` would add a key and leave `online_flag` at 'FALSE'. The slot times are empty by
 * default, so a test that depends on them passes its own.
 */
export function eventJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '1',
    name: 'Sale',
    saleDateFrom: '2025-03-01T10:00:00',
    saleDateTo: '2025-03-10T18:00:00',
    tags: 'a',
    imageUrl: '/images/1.png',
    invitationDate: '2025-02-01T00:00:00',
    entryStatus: 'open',
    entryId: '',
    online_flag: 'FALSE',
    invite_sale_flag: 'FALSE',
    vendor_customer_code: 'disable',
    startTime: '',
    closeTime: '',
    field_sequence: null,
    field_vendor: '12',
    field_vendor_name: 'Brand',
    online_register_url: null,
    online_auto_login_url: null,
    online_date_from: '',
    online_date_to: '',
    ...overrides,
  };
}

/**
 * The override texts pass through the reader, so callers give times as wire strings, not as date
 * values.
 */
export const event = (overrides: Record<string, unknown> = {}): Event =>
  Event.fromJson(eventJson(overrides));

export function timeZoneJson(
  id: string,
  startTime: string,
  closeTime: string,
): Record<string, unknown> {
  // Both counts are text and fixed here; a test that needs others spreads its own over this
  // result.
  return { id, startTime, closeTime, maxRegister: '10', activeRegister: '0' };
}

export const timeZone = (id: string, startTime: string, closeTime: string): TimeZone =>
  TimeZone.fromJson(timeZoneJson(id, startTime, closeTime));

/**
 * Takes no overrides, unlike eventJson: only the id varies.
 */
export function eventDetailJson(id: string): Record<string, unknown> {
  // The flags are texts such as 'FALSE', except `customer_code_registration`, which is a real
  // boolean.
  return {
    id,
    description: 'desc',
    location: 'venue',
    locationOption: '',
    mapUrl: '',
    notice: '',
    field_sale_term: '',
    numberDisplayFlag: 'FALSE',
    online_flag: 'FALSE',
    online_approval: null,
    invite_sale_flag: 'FALSE',
    fixmode: null,
    customer_code_registration: false,
    purchasing_information: 'FALSE',
    terminal_name: '',
    display_seconds: '3',
  };
}
