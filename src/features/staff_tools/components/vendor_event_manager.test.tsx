/*
 * Checks which staff tools a sale's detail renders for operator staff, with and without sales
 * information. The user and the sale's detail are placed in the query cache before rendering, so
 * the assertions run synchronously, right after the render.
 */
import { screen } from '@testing-library/react-native';
import { UserInfo } from '@/core/model/user_info';
import { RQKEY } from '@/core/state/query_keys';
import { userDetailJson } from '@/core/state/testing/wire_fixtures';
import { createTestQueryClient, renderScreen } from '@/core/testing/render_screen';
import { EventDetail } from '@/rest_api/response/event_detail';
import { UserDetail } from '@/rest_api/response/user_detail';
import { eventDetailJson } from '@/core/sale/testing/fixtures';
import { VendorEventManager } from './vendor_event_manager';

jest.mock('@/routes/routes');

/**
 * `purchasingInformation` becomes the wire strings 'TRUE' or 'FALSE', so the flag passes through
 * `EventDetail.fromJson` as a server answer would.
 */
function renderTools(purchasingInformation: boolean) {
  const client = createTestQueryClient();
  const staff = UserDetail.fromJson(userDetailJson(2, { roles: [{ target_id: 'kovalin_user' }] }));
  // The signed-in user must be cached before the render; with no user the manager draws neither
  // tool and both tests would fail.
  client.setQueryData(RQKEY.userInfo(), UserInfo.create(staff, []));
  const detail = EventDetail.fromJson({
    ...eventDetailJson('101'),
    purchasing_information: purchasingInformation ? 'TRUE' : 'FALSE',
    terminal_name: 'レジ1',
  });
  // The till name starts from the sale's detail as the detail screen has fetched it.
  client.setQueryData(RQKEY.eventInfo('101'), { eventDetail: detail, timeZones: [] });
  renderScreen(<VendorEventManager eventId="101" eventDetail={detail} vendorId="7" />, { client });
}

describe('VendorEventManager', () => {
  it('adds the point-of-sale tool under the admission tool where the sale sells through the till', () => {
    renderTools(true);
    // At once, from the detail the screen holds: no loading frame in between.
    expect(screen.getByRole('button', { name: 'スマレジ端末名：レジ1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '入場受付する' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '販売受付する' })).toBeTruthy();
  });

  // Two things must be missing here, the explanatory text and the button, so a till block drawn
  // only in part would also fail.
  it('shows only the admission tool otherwise', () => {
    renderTools(false);
    expect(screen.getByRole('button', { name: '入場受付する' })).toBeTruthy();
    expect(screen.queryByText('会計時に販売情報を登録します')).toBeNull();
    expect(screen.queryByRole('button', { name: '販売受付する' })).toBeNull();
  });
});
