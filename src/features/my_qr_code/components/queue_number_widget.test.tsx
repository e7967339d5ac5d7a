/*
 * Renders the widget from hand-built info and looks at two results: the texts in screen order and
 * the props handed to the QR code. Texts are compared as a whole list, so an extra, missing or
 * reordered row fails a case. The QR cases pin the shared clock, because the payload contains its
 * time of creation, and then decode that payload to see whom it names.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import QRCode from 'react-native-qrcode-svg';
import { UserInfo } from '@/core/model/user_info';
import { userDetailJson, vendorCodeJson } from '@/core/state/testing/wire_fixtures';
import { event } from '@/core/sale/testing/fixtures';
import type { QueueNumberInfo } from '@/rest_api/response/queue_number_info';
import { UserDetail } from '@/rest_api/response/user_detail';
import { VendorCustomerCode } from '@/rest_api/response/vendor_customer_code';
import { setClockForTesting } from '@/util/clock';
import { decodeQrCode } from '../model/qr_payload';
import { QueueNumberWidget } from './queue_number_widget';

/**
 * User 7 with the given codes, in the given order. The order matters, since the widget takes the
 * first code whose vendor matches the sale's.
 */
const me = (...codes: [vendorId: number, code: string][]): UserInfo =>
  UserInfo.create(
    UserDetail.fromJson(userDetailJson(7, { name: [{ value: '山田 花子' }] })),
    codes.map(([vendorId, code]) => VendorCustomerCode.fromJson(vendorCodeJson(vendorId, code))),
  );

// An approved sale of brand 9 with its slot on Wednesday 5 March.
const approved = (fields: Record<string, unknown> = {}) =>
  event({
    name: 'Kasumi Denim 倉庫セール',
    entryStatus: 'approved',
    field_vendor: '9',
    startTime: '2025-03-05T10:00:00',
    closeTime: '2025-03-05T11:30:00',
    field_sequence: '12',
    ...fields,
  });
/**
 * The two rows that end the expected list whenever the info holds the sale made by approved().
 */
const saleLines = ['Kasumi Denim 倉庫セール', '3月5日（水） 10:00 ~ 11:30'];

/** The content of every text on screen, top to bottom (an empty text as ""). */
function shownTexts(): string[] {
  const texts: string[] = [];
  // Descends until it meets a Text and joins that node's strings into one entry. Children may be
  // null, and the fallback then yields "", so an empty row keeps its place in the list.
  const walk = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string') return;
    if (node.type === 'Text') texts.push((node.children ?? []).join(''));
    else node.children?.forEach(walk);
  };
  const tree = screen.toJSON();
  // The tree is null when nothing was rendered and an array when there are several roots, so both
  // are brought to one form before walking.
  if (tree !== null) (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return texts;
}

/**
 * Finds the component element itself, not its drawn output, so the tests can read the props the
 * widget passed. Null when there is none.
 */
const shownQrCode = () => screen.UNSAFE_queryByType(QRCode);

describe('QueueNumberWidget', () => {
  // The clock override is shared by the module, so a pinned time would otherwise leak into the
  // next test.
  afterEach(() => setClockForTesting());

  // The sale's vendor is the text "9" while the codes carry numbers, so the matching cases also
  // depend on the widget comparing them as strings. With codes for 8, 9 and 9 the result is K-1: 8
  // is skipped and K-2 comes too late.
  it.each<[string, QueueNumberInfo<UserInfo> | undefined, string[]]>([
    ['no current sale: the user id only', { me: me() }, ['ユーザーID', '7']],
    [
      'a code of another brand does not count',
      { event: approved(), me: me([8, 'N-1']) },
      ['ユーザーID', '7', '整理番号', '12', ...saleLines],
    ],
    [
      "the first code of the sale's brand replaces the user id",
      { event: approved(), me: me([8, 'N-1'], [9, 'K-1'], [9, 'K-2']) },
      ['顧客コード', 'K-1', '整理番号', '12', ...saleLines],
    ],
    [
      'an empty queue number keeps its label',
      { event: approved({ field_sequence: '' }), me: me() },
      ['ユーザーID', '7', '整理番号', '', ...saleLines],
    ],
    [
      'a sale without a queue number shows no label for it',
      { event: approved({ field_sequence: null }), me: me() },
      ['ユーザーID', '7', ...saleLines],
    ],
    [
      'no profile: an empty user id',
      { event: approved() },
      ['ユーザーID', '', '整理番号', '12', ...saleLines],
    ],
    ['no info at all', undefined, ['ユーザーID', '']],
  ])('%s', (_case, info, texts) => {
    render(<QueueNumberWidget info={info} />);
    expect(shownTexts()).toEqual(texts);
  });

  it("shows the QR code of the profile's uid and name, made anew at each display", () => {
    const info = { event: approved(), me: me() };
    setClockForTesting(new Date(2025, 2, 5, 10, 0, 0));
    const view = render(<QueueNumberWidget info={info} />);
    const first = shownQrCode()?.props;
    expect(first).toMatchObject({ size: 200, quietZone: 10, ecl: 'L' });
    setClockForTesting(new Date(2025, 2, 5, 10, 0, 1));
    // The same info object is passed again, so only the clock, one second on, can change the
    // value. A payload kept from the first render would fail here.
    view.rerender(<QueueNumberWidget info={info} />);
    const second = shownQrCode()?.props.value;
    expect(second).not.toBe(first?.value);
    for (const payload of [first?.value, second])
      expect(decodeQrCode(payload)).toEqual({ uid: '7', name: '山田 花子' });
  });

  it('shows no QR code without a profile', () => {
    render(<QueueNumberWidget info={{ event: approved() }} />);
    expect(shownQrCode()).toBeNull();
  });
});
