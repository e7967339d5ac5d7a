// What the staff camera screens' tests set up before each test: the app's own query client, a fake
// scanner in place of the camera, the clock at the moment of the scans and the server's answers
// about the sale. The test file mocks the catalogue of operations itself, as the first thing it does:
// jest.mock('@/rest_api/rest_api', () => ({ restApi: jest.fn() })).
import type { QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import { qrScannerService } from '@/core/qr_scanner';
import { createFakeQrScanner } from '@/core/qr_scanner/fake_qr_scanner';
import { createAppQueryClient } from '@/core/state/query_client';
import { closeAllMessageDialogs } from '@/core/widgets/message_dialog';
import { toQrCode } from '@/features/my_qr_code';
import { restApi } from '@/rest_api/rest_api';
import { setClockForTesting } from '@/util/clock';
import { saleAnswers } from './staff_sale';

/** The moment of the scans. */
export const scanNow = new Date('2025-05-01T10:30:00+09:00');

/** A customer's My QR code as the camera reads it, made at `created`. */
export const customerCode = (uid: string, created = scanNow) => ({
  text: toQrCode({ uid, name: '山田 花子' }, created),
  format: 'qr',
});

type SaleOptions = Parameters<typeof saleAnswers>[1];

export interface StaffCamera {
  readonly scanner: ReturnType<typeof createFakeQrScanner>;
  /** This test's client. */
  readonly client: QueryClient;
  /** Answers with these operations beside the sale's own (`saleAnswers`), instead of the usual. */
  answer(operations: Readonly<Record<string, unknown>>, sale?: SaleOptions): void;
}

/**
 * Sets up each test of the file for the camera of sale `eventId`: the server answers `operations`
 * (the camera's own, usually mocks) and the sale's reads. `fakeTimers`: Jest's, with the clock at
 * the scans, for the whole test.
 */
export function setUpStaffCamera(
  eventId: string,
  operations: Readonly<Record<string, unknown>>,
  { sale, fakeTimers = false }: { sale?: SaleOptions; fakeTimers?: boolean } = {},
): StaffCamera {
  const scanner = createFakeQrScanner();
  let client: QueryClient | null = null;
  const camera: StaffCamera = {
    scanner,
    get client() {
      if (!client) throw new Error('setUpStaffCamera: the client exists during a test only');
      return client;
    },
    answer(answered, answeredSale) {
      jest.mocked(restApi).mockReturnValue({
        ...answered,
        ...saleAnswers(eventId, answeredSale),
      } as unknown as ReturnType<typeof restApi>);
    },
  };
  beforeEach(() => {
    if (fakeTimers) jest.useFakeTimers({ now: scanNow });
    setClockForTesting(scanNow);
    client = createAppQueryClient();
    qrScannerService.override(scanner);
    camera.answer(operations, sale);
  });
  afterEach(() => {
    qrScannerService.reset();
    setClockForTesting();
    act(() => closeAllMessageDialogs());
    client?.clear();
    client = null;
    if (fakeTimers) jest.useRealTimers();
  });
  return camera;
}
