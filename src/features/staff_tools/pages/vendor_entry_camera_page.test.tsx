import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { hapticsService } from '@/platform/haptics';
import { FakeHaptics } from '@/platform/haptics/fake_haptics';
import { createFakeQrScanner } from '@/core/qr_scanner/fake_qr_scanner';
import { qrScannerService } from '@/core/qr_scanner';
import { renderScreen } from '@/core/testing/render_screen';
import { closeAllMessageDialogs } from '@/core/widgets/message_dialog';
import { hideSnackBar } from '@/core/widgets/snack_bar';
import { toQrCode } from '@/features/my_qr_code';
import { HttpClientError } from '@/rest_api/error/http_client_error';
import { restApi } from '@/rest_api/rest_api';
import { DateTime } from '@/util/date/date_time';
import { setClockForTesting } from '@/util/clock';
import { VendorEntryCameraPage } from './vendor_entry_camera_page';

jest.mock('@/rest_api/rest_api', () => ({ restApi: jest.fn() }));
jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));

const getUserEntry = jest.fn();
const updateParticipant = jest.fn();
const scanner = createFakeQrScanner();
const scanNow = new Date('2025-05-01T10:30:00+09:00');
let haptics: FakeHaptics;
const code = (uid: string, created = scanNow) => ({
  text: toQrCode({ uid, name: '山田 花子' }, created),
  format: 'qr',
});
const at = (iso: string) => DateTime.fromDate(new Date(iso));
const entry = {
  id: '1',
  entryId: 'e1',
  orderTime: at('2025-04-01T09:00:00+09:00'),
  startTime: at('2025-05-01T10:00:00+09:00'),
  closeTime: at('2025-05-01T11:00:00+09:00'),
  sequence: '12',
};

beforeEach(() => {
  qrScannerService.override(scanner);
  haptics = new FakeHaptics();
  hapticsService.override(haptics);
  setClockForTesting(scanNow);
  getUserEntry.mockReset().mockResolvedValue([entry]);
  updateParticipant.mockReset().mockResolvedValue({ result: 'success', count: 1 });
  jest
    .mocked(restApi)
    .mockReturnValue({ getUserEntry, updateParticipant } as unknown as ReturnType<typeof restApi>);
});
afterEach(() => {
  qrScannerService.reset();
  hapticsService.reset();
  setClockForTesting();
  act(() => {
    closeAllMessageDialogs();
    hideSnackBar();
  });
});

describe('VendorEntryCameraPage', () => {
  it('opens one pop-up for a code kept in view, records the admission and takes the next', async () => {
    renderScreen(<VendorEntryCameraPage eventId="5" />);
    act(() => {
      for (let i = 0; i < 50; i++) scanner.scan(code('u1'));
    });
    expect(await screen.findByText('ID: u1')).toBeTruthy();
    expect(screen.getAllByText('入場受付')).toHaveLength(1);
    expect(screen.getByText('お申し込みが確認できました\n入場登録が可能です')).toBeTruthy();
    expect(screen.getByText('整理番号: 12')).toBeTruthy();
    expect(getUserEntry).toHaveBeenCalledTimes(1);
    expect(getUserEntry).toHaveBeenCalledWith({ userId: 'u1', eventId: '5' });
    expect(haptics.ticks).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: '入場登録' }));
    expect(await screen.findByText('入場登録が完了しました')).toBeTruthy();
    expect(updateParticipant).toHaveBeenCalledWith({ userId: 'u1', eventId: '5' });
    await waitFor(() => expect(screen.queryByText('ID: u1')).toBeNull());

    act(() => scanner.scan(code('u2')));
    expect(await screen.findByText('ID: u2')).toBeTruthy();
    expect(haptics.ticks).toBe(2);
  });

  it.each([
    ['a foreign code', { text: 'https://example.com', format: 'qr' }],
    ['both markers, broken Base64', { text: 'CVQ1@@@#E', format: 'qr' }],
  ])('drops %s and keeps scanning', async (_case, scanned) => {
    renderScreen(<VendorEntryCameraPage eventId="5" />);
    act(() => scanner.scan(scanned));
    expect(haptics.ticks).toBe(0);
    act(() => scanner.scan(code('u3')));
    expect(haptics.ticks).toBe(1);
    expect(await screen.findByText('ID: u3')).toBeTruthy();
    expect(getUserEntry).toHaveBeenCalledTimes(1);
  });

  it('shows no application for an empty entryId, and a refusal leaves the pop-up open', async () => {
    getUserEntry.mockResolvedValue([{ ...entry, entryId: '' }]);
    updateParticipant.mockResolvedValue({ result: 'fail', count: 0 });
    renderScreen(<VendorEntryCameraPage eventId="5" />);
    act(() => scanner.scan(code('u1')));
    expect(await screen.findByText('イベントへのお申し込みがありません。')).toBeTruthy();
    expect(screen.getByText('お申し込みが確認できませんでした')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '入場登録' }));
    await waitFor(() => expect(updateParticipant).toHaveBeenCalledTimes(1));
    expect(screen.getByText('ID: u1')).toBeTruthy();
    expect(screen.queryByText('入場登録が完了しました')).toBeNull();
  });

  it('a failed admission shows the error dialog over the pop-up', async () => {
    updateParticipant.mockRejectedValue(new HttpClientError('connectionError', 'offline'));
    renderScreen(<VendorEntryCameraPage eventId="5" />);
    act(() => scanner.scan(code('u1')));
    fireEvent.press(await screen.findByRole('button', { name: '入場登録' }));
    expect(await screen.findByText('エラーが発生しました')).toBeTruthy();
    expect(screen.getByText('ID: u1')).toBeTruthy();
  });

  it.each([
    [9, false],
    [11, true],
  ])('a code made %i minutes ago warns: %p', async (minutes, warns) => {
    renderScreen(<VendorEntryCameraPage eventId="5" />);
    act(() => scanner.scan(code('u1', new Date(scanNow.getTime() - minutes * 60_000))));
    expect(await screen.findByText('ID: u1')).toBeTruthy();
    expect(screen.queryByText(/10分以上前/) !== null).toBe(warns);
  });
});
