import { Util } from '@/util/text/util';
import { apiBaseUrl } from '../base_url';
import {
  asJsonObject,
  integerText,
  optionalText,
  orNull,
  requireBoolean,
  requireText,
  trueFlag,
  type JsonObject,
} from '../json/json_reader';

/** The state of an online sale for the customer. */
export type OnlineApprovalStatus = 'fixed' | 'entry' | 'pending' | 'ng' | 'none';

const approvalByCode: Readonly<Record<string, OnlineApprovalStatus>> = {
  '0': 'fixed',
  '1': 'entry',
  '2': 'pending',
  '3': 'ng',
};

export const OnlineApprovalStatus = {
  /** From "online_flag" and "online_approval"; anything unexpected gives `none`. */
  fromJson: (json: JsonObject): OnlineApprovalStatus => {
    if (json.online_flag !== 'TRUE') return 'none';
    const code = json.online_approval;
    return typeof code === 'string' && Object.prototype.hasOwnProperty.call(approvalByCode, code)
      ? approvalByCode[code]
      : 'none';
  },
} as const;

/** How long the point-of-sale confirmation stays up when the sale does not say. */
export const defaultDisplaySeconds = 5;

/** A sale's detail page (the first element of `getEventDetails`). */
export interface EventDetail {
  readonly id: string;
  readonly description: string;
  /** The venue. */
  readonly location: string;
  readonly locationOption: string;
  /** The map image's path on the server, without a leading "/". */
  readonly mapUrl: string;
  readonly notice: string;
  readonly saleTerm: string;
  /** True shows the queue number; the server sends "TRUE" to hide it. */
  readonly numberDisplayFlag: boolean;
  readonly onlineFlag: boolean;
  readonly onlineApprovalStatus: OnlineApprovalStatus;
  readonly inviteSaleFlag: boolean;
  /** "now" confirms an application right after creating it. */
  readonly fixMode?: string;
  readonly customerCodeRegistration: boolean;
  readonly purchasingInformation: boolean;
  /** The point-of-sale terminal name registered for the sale. */
  readonly terminalName: string;
  readonly displaySeconds: number;
}

const unescaped = (json: JsonObject, key: string) =>
  Util.decodeHtmlEscape(optionalText(json, key)) ?? '';

export const EventDetail = {
  fromJson: (value: unknown): EventDetail => {
    const json = asJsonObject(value, 'EventDetail');
    return {
      id: requireText(json, 'id'),
      description: unescaped(json, 'description'),
      location: unescaped(json, 'location'),
      locationOption: unescaped(json, 'locationOption'),
      mapUrl: requireText(json, 'mapUrl'),
      notice: unescaped(json, 'notice'),
      saleTerm: unescaped(json, 'field_sale_term'),
      numberDisplayFlag: requireText(json, 'numberDisplayFlag') !== 'TRUE',
      onlineFlag: trueFlag(json, 'online_flag'),
      onlineApprovalStatus: OnlineApprovalStatus.fromJson(json),
      inviteSaleFlag: trueFlag(json, 'invite_sale_flag'),
      fixMode: optionalText(json, 'fixmode'),
      customerCodeRegistration: requireBoolean(json, 'customer_code_registration'),
      purchasingInformation: trueFlag(json, 'purchasing_information'),
      terminalName: requireText(json, 'terminal_name'),
      // A missing staff pop-up setting must not keep customers from the sale: 5 seconds then.
      displaySeconds:
        json.display_seconds === undefined || json.display_seconds === null
          ? defaultDisplaySeconds
          : integerText(json, 'display_seconds'),
    };
  },

  /** The map image's full address. */
  getMapUrl: (detail: EventDetail): string => `${apiBaseUrl()}/${detail.mapUrl}`,
  hasMapImage: (detail: EventDetail): boolean => detail.mapUrl !== '',

  /** A diagnostic form; the server never receives it. */
  toJson: (detail: EventDetail) => ({
    id: detail.id,
    description: detail.description,
    location: detail.location,
    locationOption: detail.locationOption,
    mapUrl: detail.mapUrl,
    notice: detail.notice,
    field_sale_term: detail.saleTerm,
    numberDisplayFlag: detail.numberDisplayFlag,
    online_flag: detail.onlineFlag,
    online_approval: detail.onlineApprovalStatus,
    invite_sale_flag: detail.inviteSaleFlag,
    fixmode: orNull(detail.fixMode),
    customer_code_registration: detail.customerCodeRegistration,
    purchasing_information: detail.purchasingInformation,
    terminal_name: detail.terminalName,
    display_seconds: detail.displaySeconds,
  }),
} as const;
