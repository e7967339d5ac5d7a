/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
import {
  notifyManager,
  onlineManager,
  type QueryClient,
  QueryClientProvider,
} from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { RQKEY } from '@/core/state/query_keys';
import { UserInfo } from '@/core/model/user_info';
import { screenBrightnessService } from '@/platform/brightness';
import { FakeScreenBrightness } from '@/platform/brightness/fake_brightness';
import { userDetailJson, vendorCodeJson } from '@/core/state/testing/wire_fixtures';
import { AppUser } from '@/core/model/app_user';
import { overrideBuildSettings } from '@/platform/env/build_settings';
import { FakeApiServer } from '@/core/state/testing/fake_api_server';
import { event, eventDetailJson } from '@/core/sale/testing/fixtures';
import { UserDetail } from '@/rest_api/response/user_detail';
import { VendorCustomerCode } from '@/rest_api/response/vendor_customer_code';
import { setClockForTesting } from '@/util/clock';
import { decodeQrCode, toQrCode } from '../model/qr_payload';
import { offlineNotice, QRCodeDialog } from './qr_code_dialog';

/**
 * Replaced before each test. The wrapper reads the variable when it renders, so it picks up the
 * client of the running test.
 */
let client: QueryClient;
let brightness: FakeScreenBrightness;

/**
 * The initial metrics let the safe area provider render its children at once; without them it
 * waits for a native measurement that does not come in a test.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }}
  >
    <QueryClientProvider client={client}>
      <PaperProvider>{children}</PaperProvider>
    </QueryClientProvider>
  </SafeAreaProvider>
);

const dialog = (visible: boolean) => <QRCodeDialog visible={visible} onDismiss={() => undefined} />;

beforeEach(() => {
  client = createTestQueryClient();
  // A user with no current sale: the dialog needs nothing from the server.
  client.setQueryData(
    RQKEY.currentUser(),
    AppUser.fromLoginResponse({ currentUser: { uid: '7', name: 'user7@example.com' } }),
  );
  // An empty list counts as loaded, with no sale to look up a detail for.
  client.setQueryData(RQKEY.eventList(), []);
  client.setQueryData(
    RQKEY.userInfo(),
    UserInfo.create(UserDetail.fromJson(userDetailJson(7)), []),
  );
  // The fake records the last brightness set, with null for none in force, and stands in for the
  // service the dialog asks when its content mounts.
  brightness = new FakeScreenBrightness();
  screenBrightnessService.override(brightness);
});
afterEach(() => {
  client.clear();
});

describe('QRCodeDialog', () => {
  it('shows the instructions above the body for the user', async () => {
    render(dialog(true), { wrapper });
    expect(await screen.findByText('ユーザーID')).toBeTruthy();
    expect(screen.getByText('My QRコード')).toBeTruthy();
    expect(screen.getByText('ご来場の際に受付\nスタッフへご提示ください')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.queryByText(offlineNotice)).toBeNull();
  });

  // The content is mounted only while `visible` is true: its effect sets 1 and its cleanup resets.
  // Hiding and unmounting both run that cleanup, which is why the test goes through each of them.
  it('raises the brightness to the maximum only while it is shown', async () => {
    const view = render(dialog(false), { wrapper });
    // Lets pending effects run first, so null shows that the hidden dialog left the brightness
    // alone and not that it had no time to act.
    await act(async () => undefined);
    expect(brightness.value).toBeNull();

    view.rerender(dialog(true));
    await waitFor(() => expect(brightness.value).toBe(1));
    view.rerender(dialog(false));
    await waitFor(() => expect(brightness.value).toBeNull());

    view.rerender(dialog(true));
    await waitFor(() => expect(brightness.value).toBe(1));
    // Leaving the screen with the dialog open gives the brightness back as well.
    view.unmount();
    await waitFor(() => expect(brightness.value).toBeNull());
  });
});

describe('QRCodeDialog without the server', () => {
  let server: FakeApiServer;
  // Observers hear of cache changes at once, inside the act() that made them.
  beforeAll(() => notifyManager.setScheduler((callback) => callback()));
  // The scheduler is shared by all query clients of the module, so it goes back to a zero timeout
  // for whatever runs after this group.
  afterAll(() => notifyManager.setScheduler((callback) => setTimeout(callback, 0)));
  // Months count from 0, so this is 5 March 2025, 9:30 local time: the day of the approved sale,
  // half an hour before its start at 10:00.
  const at = new Date(2025, 2, 5, 9, 30, 0);
  const detail = UserDetail.fromJson(userDetailJson(7, { name: [{ value: '山田 花子' }] }));
  // Today's approved sale of brand 9, which the home tab's list already holds.
  const approved = event({
    id: '4',
    name: 'Kasumi Denim 倉庫セール',
    entryStatus: 'approved',
    field_vendor: '9',
    startTime: '2025-03-05T10:00:00',
    closeTime: '2025-03-05T11:30:00',
    field_sequence: '12',
  });
  // The string handed to the QR component, compared as it is without reading the drawn code.
  const shownPayload = () => screen.UNSAFE_getByType(QRCode).props.value as string;

  // Runs after the outer setup, whose client it adjusts. The empty sale list is taken out so that
  // each test chooses its own, and the profile gains the code K-1 for brand 9. The fixed clock
  // matters because the payload depends on the time: two codes can be compared only when made for
  // the same moment.
  beforeEach(async () => {
    server = await new FakeApiServer().start();
    setClockForTesting(at);
    client.removeQueries({ queryKey: RQKEY.eventList() });
    client.setQueryData(
      RQKEY.userInfo(),
      UserInfo.create(detail, [VendorCustomerCode.fromJson(vendorCodeJson(9, 'K-1'))]),
    );
  });
  // The connection state and the clock are shared by the module and would otherwise carry over
  // into the next test.
  afterEach(async () => {
    onlineManager.setOnline(true);
    setClockForTesting();
    await server.stop();
  });

  it("a stored user's code comes at once, without a request, with the line under it", async () => {
    // With the cache emptied, `offlineUser` is the only source left. The dialog then draws the
    // code straight from it and never mounts the part that looks up the queue number, hence no
    // requests.
    client.clear();
    render(
      <QRCodeDialog
        visible
        onDismiss={() => undefined}
        offlineUser={{ uid: '7', name: '山田 花子' }}
      />,
      { wrapper },
    );
    expect(await screen.findByText(offlineNotice)).toBeTruthy();
    expect(screen.getByText('ユーザーID')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(shownPayload()).toBe(toQrCode({ uid: '7', name: '山田 花子' }, at));
    expect(server.requests).toEqual([]);
  });

  // The first render has an empty sale list and needs no server. The second has the profile but no
  // list, so a fetch is tried and fails, and the code must still come out the same.
  it('with no network, the loaded profile gives the same code as online, with the line', async () => {
    client.setQueryData(RQKEY.eventList(), []);
    const online = render(dialog(true), { wrapper });
    await screen.findByText('ユーザーID');
    const onlinePayload = shownPayload();
    // Unmounted before the second render, so that `shownPayload` finds a single QR component.
    online.unmount();

    client.removeQueries({ queryKey: RQKEY.eventList() });
    // Nothing listens there: the sales cannot be fetched.
    overrideBuildSettings({ apiBaseUrl: 'http://127.0.0.1:1' });
    render(dialog(true), { wrapper });
    expect(await screen.findByText(offlineNotice)).toBeTruthy();
    expect(shownPayload()).toBe(onlinePayload);
    expect(decodeQrCode(onlinePayload)).toEqual({ uid: '7', name: '山田 花子' });
  });

  // A 503 is treated like a missing connection. What is shown then comes from the cache: number 12
  // and the name from the listed sale, K-1 from the profile's code for brand 9, the payload from
  // the profile.
  it('keeps the sale already read, its queue number and the brand code when its detail cannot be had', async () => {
    server.on('GET /events/4', { status: 503, body: {} });
    client.setQueryData(RQKEY.eventList(), [approved]);
    render(dialog(true), { wrapper });
    expect(await screen.findByText(offlineNotice)).toBeTruthy();
    for (const text of ['顧客コード', 'K-1', '整理番号', '12', 'Kasumi Denim 倉庫セール'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(shownPayload()).toBe(toQrCode(detail, at));
  });

  it('a failure the network does not explain offers 再試行, which fetches again only what failed', async () => {
    // The server does answer, but with no event in the array. That is not a lost connection, so an
    // error with a retry appears in place of a code made from known data.
    server.on('GET /events/4', { body: [] });
    client.setQueryData(RQKEY.eventList(), [approved]);
    render(dialog(true), { wrapper });
    const retry = await screen.findByRole('button', { name: '再試行' });
    expect(screen.queryByTestId('my-qr-code')).toBeNull();
    expect(screen.queryByText(offlineNotice)).toBeNull();

    server.on('GET /events/4', { body: [eventDetailJson('4')] });
    fireEvent.press(retry);
    expect(await screen.findByText('整理番号')).toBeTruthy();
    expect(screen.getByTestId('my-qr-code')).toBeTruthy();
    expect(screen.queryByText(offlineNotice)).toBeNull();
    // Both requests are for the detail: the failed one and its retry. The sale list, already in
    // the cache, is not fetched again.
    expect(server.routesCalled()).toEqual(['GET /events/4', 'GET /events/4']);
  });

  it('while the device is offline the request fails and the line comes; back online the normal code', async () => {
    client.setQueryData(RQKEY.eventList(), [approved]);
    // Requests go out whatever the device says of its connection; without one they reach nothing.
    overrideBuildSettings({ apiBaseUrl: 'http://127.0.0.1:1' });
    onlineManager.setOnline(false);
    render(dialog(true), { wrapper });
    expect(await screen.findByText(offlineNotice)).toBeTruthy();
    // 12 is the number held by the listed sale, shown although its detail could not be fetched.
    expect(screen.getByText('12')).toBeTruthy();

    // Filled inside the handler, so it captures the screen at the moment the server is being
    // asked. A query that finds nothing gives null, which `expect.anything()` does not match, so
    // both the line and the code must be there.
    let shownWhileAsked: unknown[] = [];
    server.on('GET /events/4', () => {
      shownWhileAsked = [screen.queryByText(offlineNotice), screen.queryByTestId('my-qr-code')];
      return { body: [eventDetailJson('4')] };
    });
    // The reachable address has to be in place before the device goes online, since that change is
    // what sets off the new request.
    overrideBuildSettings({ apiBaseUrl: server.url });
    act(() => onlineManager.setOnline(true));

    // The resumed request gets its answer while time passes inside act().
    for (let wait = 0; wait < 40 && screen.queryByText(offlineNotice); wait++)
      await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
    // The wait above ends after 40 rounds of 25 ms, about a second, so a line that never goes away
    // fails here instead of hanging the test.
    expect(screen.queryByText(offlineNotice)).toBeNull();
    expect(screen.getByText('整理番号')).toBeTruthy();
    expect(screen.getByTestId('my-qr-code')).toBeTruthy();
    // The first attempt went to an address where this server does not listen, so one call is the
    // whole count.
    expect(server.routesCalled()).toEqual(['GET /events/4']);
    // While the server was asked again, the code made without it stayed.
    expect(shownWhileAsked).toEqual([expect.anything(), expect.anything()]);
  });
});
