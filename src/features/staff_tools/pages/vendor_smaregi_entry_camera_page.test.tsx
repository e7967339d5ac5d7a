/*
 * Drives the till's camera on fake timers, with a fake scanner and a mocked REST client. A scan
 * sends registerSmaregiReception; success opens a confirmation that closes after the display time
 * or by hand, and failure opens an error dialog. The scan rule stays busy until whichever of the
 * two is showing has gone, so the tests go on to scan again to prove that the camera is free. Time
 * moves only through settle and wait, so a test must call one of them after a scan before it looks
 * at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '@/core/testing/render_screen';
import { closeAllMessageDialogs } from '@/core/widgets/message_dialog';
import { HttpClientError } from '@/rest_api/error/http_client_error';
import { customerCode as code, scanNow, setUpStaffCamera } from '../testing/staff_camera';
import { expectOnlyHint, freshnessCases, signInAs, type Role } from '../testing/staff_sale';
import {
  VendorSmaregiEntryCameraPage,
  receptionFailedMessage,
} from './vendor_smaregi_entry_camera_page';

jest.mock('@/rest_api/rest_api', () => ({ restApi: jest.fn() }));
jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));
jest.mock('@/routes/unknown_location', () =>
  jest.requireActual('../testing/unknown_location_marker'),
);

const registerSmaregiReception = jest.fn();
/**
 * The till's tool needs a sale with purchasingInformation; the last test switches it off. Fake
 * timers let the display time pass without real waiting.
 */
const camera = setUpStaffCamera(
  '101',
  { registerSmaregiReception },
  { sale: { purchasingInformation: true }, fakeTimers: true },
);
const { scanner } = camera;
/**
 * A function, so that each call looks at the current screen; it gives null once the confirmation
 * is gone.
 */
const confirmation = () => screen.queryByText('販売受付完了');

/** Lets the reception's answer arrive and the screen show what follows. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * The async form also runs promise callbacks between timers, so a close caused by a timer is
 * carried through before the test continues.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The camera of sale 101 (which takes sales information), once it has decided to open. */
async function renderCamera(displaySeconds = 3, roles: readonly Role[] = ['kovalin_user']) {
  signInAs(camera.client, roles);
  const view = renderScreen(
    <VendorSmaregiEntryCameraPage
      eventId="101"
      terminalName="レジA"
      displaySeconds={displaySeconds}
    />,
    { client: camera.client },
  );
  // Brings the screen past its loading state; before that there is no scanner to take a code.
  await settle();
  return view;
}

beforeEach(() => {
  registerSmaregiReception
    .mockReset()
    .mockResolvedValue({ customersCode: 'AL0012345', fullName: '山田 花子' });
});

describe('VendorSmaregiEntryCameraPage', () => {
  it('registers one customer per code in view and closes the confirmation after the display time', async () => {
    await renderCamera(3);
    act(() => {
      // All reads come before the reception is answered, so the flag must already be set while the
      // request is on its way.
      for (let i = 0; i < 50; i++) scanner.scan(code('14'));
    });
    await settle();
    expect(registerSmaregiReception).toHaveBeenCalledTimes(1);
    expect(registerSmaregiReception).toHaveBeenCalledWith({
      userId: '14',
      terminalName: 'レジA',
      eventId: '101',
    });
    expect(confirmation()).toBeTruthy();
    expect(screen.getByText('山田 花子 様')).toBeTruthy();
    expect(screen.getByText('AL0012345')).toBeTruthy();
    expect(screen.getByText(/お客様コード: /)).toBeTruthy();

    // Still in view while it shows: nothing more is sent.
    act(() => scanner.scan(code('14')));
    // 2900 ms is just short of the 3 seconds, and the further 200 ms make 3100, just past them.
    await wait(2900);
    expect(confirmation()).toBeTruthy();
    await wait(200);
    expect(confirmation()).toBeNull();
    expect(registerSmaregiReception).toHaveBeenCalledTimes(1);

    act(() => scanner.scan(code('15')));
    await settle();
    expect(registerSmaregiReception).toHaveBeenCalledTimes(2);
    expect(confirmation()).toBeTruthy();
  });

  it('with a display time of 0 still draws the confirmation, closes it after that frame and takes the next customer', async () => {
    // The timer of 0 ms can fire before the first frame is reported. It then only sets timeUp, and
    // the drawn callback does the closing.
    await renderCamera(0);
    act(() => scanner.scan(code('14')));
    await settle();
    // The time is up at once, but the confirmation has not been on the screen yet.
    expect(confirmation()).toBeTruthy();
    // Leaves time for the frame to be reported and the close to follow.
    await wait(50);
    expect(confirmation()).toBeNull();
    act(() => scanner.scan(code('15')));
    await settle();
    expect(registerSmaregiReception).toHaveBeenCalledTimes(2);
  });

  it('registers the same customer again right after the confirmation closed, in a new confirmation', async () => {
    await renderCamera(3);
    act(() => scanner.scan(code('14')));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    // Closing settles the closed promise; receive then clears its timer and returns, which frees
    // the rule for the next scan.
    await settle();
    expect(confirmation()).toBeNull();
    // The same customer in a new object, as a real second answer would be; the default mock hands
    // out one and the same object each time.
    registerSmaregiReception.mockResolvedValueOnce({
      customersCode: 'AL0012345',
      fullName: '山田 花子',
    });
    act(() => scanner.scan(code('14')));
    await settle();
    expect(registerSmaregiReception).toHaveBeenCalledTimes(2);
    expect(confirmation()).toBeTruthy();
    // Its own display time: the first one's would have run out here.
    await wait(2900);
    expect(confirmation()).toBeTruthy();
    await wait(200);
    expect(confirmation()).toBeNull();
    act(() => scanner.scan(code('15')));
    await settle();
    expect(registerSmaregiReception).toHaveBeenCalledTimes(3);
  });

  it('closed by hand, is ready at once, and the old timer leaves the next confirmation alone', async () => {
    await renderCamera(3);
    act(() => scanner.scan(code('14')));
    await settle();
    // One of the first confirmation's three seconds is used up before it is closed by hand.
    await wait(1000);
    fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    await settle();
    expect(confirmation()).toBeNull();

    registerSmaregiReception.mockResolvedValueOnce({ customersCode: 'X9', fullName: '佐藤 次郎' });
    act(() => scanner.scan(code('15')));
    await settle();
    expect(screen.getByText('佐藤 次郎 様')).toBeTruthy();
    // The first timer would have run out here.
    await wait(2500);
    // 1000 + 2500 = 3500 ms have passed since the first confirmation opened, but only 2500 since
    // the second, which has 500 left.
    expect(screen.getByText('佐藤 次郎 様')).toBeTruthy();
    // Brings the second confirmation to 3100 ms, past its own three seconds.
    await wait(600);
    expect(confirmation()).toBeNull();
  });

  it('after a failed reception tells so, and the same code again is tried once the dialog is closed', async () => {
    // Rejects one call only, so the retry at the end gets the default answer.
    registerSmaregiReception.mockRejectedValueOnce(
      new HttpClientError('connectionError', 'offline'),
    );
    await renderCamera(3);
    act(() => scanner.scan(code('14')));
    await settle();
    expect(screen.getByText('エラーが発生しました')).toBeTruthy();
    expect(screen.getByText(receptionFailedMessage)).toBeTruthy();
    expect(confirmation()).toBeNull();
    // Busy while the dialog is up.
    act(() => scanner.scan(code('14')));
    await settle();
    expect(registerSmaregiReception).toHaveBeenCalledTimes(1);

    // receive awaits the dialog, so closing it is what ends the busy state.
    act(() => closeAllMessageDialogs());
    await settle();
    act(() => scanner.scan(code('14')));
    await settle();
    expect(registerSmaregiReception).toHaveBeenCalledTimes(2);
    expect(screen.getByText('山田 花子 様')).toBeTruthy();
  });

  it('drops a code with both markers that does not decode, and keeps scanning', async () => {
    await renderCamera(3);
    // Nothing settles between the two scans: the undecodable code must be dropped at once, without
    // making the rule busy.
    act(() => scanner.scan({ text: 'CVQ1@@@#E', format: 'qr' }));
    act(() => scanner.scan(code('14')));
    await settle();
    expect(registerSmaregiReception).toHaveBeenCalledTimes(1);
    expect(confirmation()).toBeTruthy();
  });

  it.each(freshnessCases)('hints on a code made %s', async (_case, minutes, hint) => {
    await renderCamera(3);
    // The freshness hint is worked out when the confirmation opens, from the stamp in the code,
    // here scanNow moved by the case's minutes.
    act(() => scanner.scan(code('14', new Date(scanNow.getTime() + minutes * 60_000))));
    await settle();
    expect(confirmation()).toBeTruthy();
    expectOnlyHint(hint);
  });

  it.each([
    ['a customer', [] as Role[]],
    ['a staff member of another brand', ['vendor_user'] as Role[]],
  ])(
    'is no camera for %s: the location is unknown and nothing is registered',
    async (_case, roles) => {
      await renderCamera(3, roles);
      expect(screen.getByText('unknown location')).toBeTruthy();
      expect(screen.queryByTestId('qr-scanner')).toBeNull();
      act(() => scanner.scan(code('14')));
      // Lets a late request show itself before the check that none was sent.
      await settle();
      expect(registerSmaregiReception).not.toHaveBeenCalled();
    },
  );

  it('is no camera on a sale that takes no sales information, even for the operating staff', async () => {
    // Must come before the render. The user passes showsVendorTools, so purchasingInformation
    // alone turns the camera away.
    camera.answer({ registerSmaregiReception }, { purchasingInformation: false });
    await renderCamera(3);
    expect(screen.getByText('unknown location')).toBeTruthy();
  });
});
