import { act, fireEvent, screen } from '@testing-library/react-native';
import { createFakeQrScanner } from '@/core/qr_scanner/fake_qr_scanner';
import { qrScannerService } from '@/core/qr_scanner';
import { renderScreen } from '@/core/testing/render_screen';
import { closeAllMessageDialogs } from '@/core/widgets/message_dialog';
import { toQrCode } from '@/features/my_qr_code';
import { HttpClientError } from '@/rest_api/error/http_client_error';
import { restApi } from '@/rest_api/rest_api';
import { setClockForTesting } from '@/util/clock';
import {
  VendorSmaregiEntryCameraPage,
  receptionFailedMessage,
} from './vendor_smaregi_entry_camera_page';

jest.mock('@/rest_api/rest_api', () => ({ restApi: jest.fn() }));
jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));

const registerSmaregiReception = jest.fn();
const scanner = createFakeQrScanner();
const scanNow = new Date('2025-05-01T10:30:00+09:00');
const code = (uid: string, created = scanNow) => ({
  text: toQrCode({ uid, name: '山田 花子' }, created),
  format: 'qr',
});
const confirmation = () => screen.queryByText('販売受付完了');

/** Lets the reception's answer arrive and the screen show what follows. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function renderCamera(displaySeconds = 3) {
  return renderScreen(
    <VendorSmaregiEntryCameraPage
      eventId="101"
      terminalName="レジA"
      displaySeconds={displaySeconds}
    />,
  );
}

beforeEach(() => {
  jest.useFakeTimers({ now: scanNow });
  qrScannerService.override(scanner);
  setClockForTesting(scanNow);
  registerSmaregiReception
    .mockReset()
    .mockResolvedValue({ customersCode: 'AL0012345', fullName: '山田 花子' });
  jest
    .mocked(restApi)
    .mockReturnValue({ registerSmaregiReception } as unknown as ReturnType<typeof restApi>);
});
afterEach(() => {
  qrScannerService.reset();
  setClockForTesting();
  act(() => closeAllMessageDialogs());
  jest.useRealTimers();
});

describe('VendorSmaregiEntryCameraPage', () => {
  it('registers one customer per code in view and closes the confirmation after the display time', async () => {
    renderCamera(3);
    act(() => {
      for (let i = 0; i < 50; i++) scanner.scan(code('12'));
    });
    await settle();
    expect(registerSmaregiReception).toHaveBeenCalledTimes(1);
    expect(registerSmaregiReception).toHaveBeenCalledWith({
      userId: '12',
      terminalName: 'レジA',
      eventId: '101',
    });
    expect(confirmation()).toBeTruthy();
    expect(screen.getByText('山田 花子 様')).toBeTruthy();
    expect(screen.getByText('AL0012345')).toBeTruthy();
    expect(screen.getByText(/お客様コード: /)).toBeTruthy();

    // Still in view while it shows: nothing more is sent.
    act(() => scanner.scan(code('12')));
    await wait(2900);
    expect(confirmation()).toBeTruthy();
    await wait(200);
    expect(confirmation()).toBeNull();
    expect(registerSmaregiReception).toHaveBeenCalledTimes(1);

    act(() => scanner.scan(code('13')));
    await settle();
    expect(registerSmaregiReception).toHaveBeenCalledTimes(2);
    expect(confirmation()).toBeTruthy();
  });

  it('closes at once with a display time of 0 and takes the next customer', async () => {
    renderCamera(0);
    act(() => scanner.scan(code('12')));
    await settle();
    await wait(1);
    expect(confirmation()).toBeNull();
    act(() => scanner.scan(code('13')));
    await settle();
    expect(registerSmaregiReception).toHaveBeenCalledTimes(2);
  });

  it('closed by hand, is ready at once, and the old timer leaves the next confirmation alone', async () => {
    renderCamera(3);
    act(() => scanner.scan(code('12')));
    await settle();
    await wait(1000);
    fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    await settle();
    expect(confirmation()).toBeNull();

    registerSmaregiReception.mockResolvedValueOnce({ customersCode: 'X9', fullName: '佐藤 次郎' });
    act(() => scanner.scan(code('13')));
    await settle();
    expect(screen.getByText('佐藤 次郎 様')).toBeTruthy();
    // The first timer would have run out here.
    await wait(2500);
    expect(screen.getByText('佐藤 次郎 様')).toBeTruthy();
    await wait(600);
    expect(confirmation()).toBeNull();
  });

  it('after a failed reception tells so, and the same code again is tried once the dialog is closed', async () => {
    registerSmaregiReception.mockRejectedValueOnce(
      new HttpClientError('connectionError', 'offline'),
    );
    renderCamera(3);
    act(() => scanner.scan(code('12')));
    await settle();
    expect(screen.getByText('エラーが発生しました')).toBeTruthy();
    expect(screen.getByText(receptionFailedMessage)).toBeTruthy();
    expect(confirmation()).toBeNull();
    // Busy while the dialog is up.
    act(() => scanner.scan(code('12')));
    await settle();
    expect(registerSmaregiReception).toHaveBeenCalledTimes(1);

    act(() => closeAllMessageDialogs());
    await settle();
    act(() => scanner.scan(code('12')));
    await settle();
    expect(registerSmaregiReception).toHaveBeenCalledTimes(2);
    expect(screen.getByText('山田 花子 様')).toBeTruthy();
  });

  it('drops a code with both markers that does not decode, and keeps scanning', async () => {
    renderCamera(3);
    act(() => scanner.scan({ text: 'CVQ1@@@#E', format: 'qr' }));
    act(() => scanner.scan(code('12')));
    await settle();
    expect(registerSmaregiReception).toHaveBeenCalledTimes(1);
    expect(confirmation()).toBeTruthy();
  });

  it.each([
    [9, false],
    [11, true],
  ])('a code made %i minutes ago warns: %p', async (minutes, warns) => {
    renderCamera(3);
    act(() => scanner.scan(code('12', new Date(scanNow.getTime() - minutes * 60_000))));
    await settle();
    expect(confirmation()).toBeTruthy();
    expect(screen.queryByText(/10分以上前/) !== null).toBe(warns);
  });
});
