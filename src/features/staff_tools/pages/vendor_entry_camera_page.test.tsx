/*
 * Drives the admission camera with a fake scanner and a mocked REST client. A scan sends
 * getUserEntry, its answer fills the pop-up, and the button in the pop-up sends updateParticipant.
 * Much of the checking is about the busy flag, which drops codes from an accepted scan until its
 * pop-up has closed, and about when the look-up is sent compared with drawing. The mocks, the
 * scanner and the haptics fake are shared at module level and set afresh before each test. A test
 * may replace an answer, but it must do so before the scan that uses it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { hapticsService } from '@/platform/haptics';
import { FakeHaptics } from '@/platform/haptics/fake_haptics';
import { renderScreen } from '@/core/testing/render_screen';
import { hideSnackBar } from '@/core/widgets/snack_bar';
import { AppError } from '@/rest_api/error/app_error';
import { HttpClientError } from '@/rest_api/error/http_client_error';
import { restApi } from '@/rest_api/rest_api';
import { DateTime } from '@/util/date/date_time';
import { customerCode as code, scanNow, setUpStaffCamera } from '../testing/staff_camera';
import {
  expectOnlyHint,
  freshnessCases,
  saleAnswers,
  signInAs,
  type Role,
} from '../testing/staff_sale';
import { VendorEntryCameraPage } from './vendor_entry_camera_page';

jest.mock('@/rest_api/rest_api', () => ({ restApi: jest.fn() }));
jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));
// The refused screen becomes a plain marker text, which renderCamera waits for. The marker is
// loaded inside the factory because Jest runs the factory before the file's own imports.
jest.mock('@/routes/unknown_location', () =>
  jest.requireActual('../testing/unknown_location_marker'),
);

const getUserEntry = jest.fn();
const updateParticipant = jest.fn();
const camera = setUpStaffCamera('5', { getUserEntry, updateParticipant });
const { scanner } = camera;
let haptics: FakeHaptics;
const at = (iso: string) => DateTime.fromDate(new Date(iso));
/**
 * A filled entryId makes the pop-up say that an application was found; the empty one used further
 * down gives the opposite text. The sequence is shown as "整理番号: 12".
 */
const entry = {
  id: '1',
  entryId: 'e1',
  orderTime: at('2025-04-01T09:00:00+09:00'),
  startTime: at('2025-05-01T10:00:00+09:00'),
  closeTime: at('2025-05-01T11:00:00+09:00'),
  sequence: '12',
};
const registered = 'お申し込みが確認できました\n入場登録が可能です';

/** The camera screen of sale 5 for a user of these roles, once it has decided to open. */
async function renderCamera(roles: readonly Role[] = ['kovalin_user']) {
  signInAs(camera.client, roles);
  renderScreen(<VendorEntryCameraPage eventId="5" />, { client: camera.client });
  // Waits for either outcome, so the same helper serves allowed and refused users. The query
  // variants return null instead of throwing, which lets ?? go on to the second one.
  await waitFor(() =>
    expect(
      screen.queryByTestId('qr-scanner') ?? screen.queryByText('unknown location'),
    ).toBeTruthy(),
  );
}

/** Lets settled promises run on (the busy flag clears in one), but no timer. */
const flushMicrotasks = async () => {
  // Each await lets one round of queued promise callbacks run, so ten rounds cover a short chain
  // of them. Timers are not microtasks and stay pending.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A look-up answer that the test hands out when it wants to. */
function deferredLookUps() {
  // Holds the resolvers in the order of the calls: answers[0] belongs to the first look-up,
  // answers[1] to the second.
  const answers: ((list: unknown[]) => void)[] = [];
  getUserEntry.mockImplementation(
    () => new Promise((resolve) => answers.push(resolve as (list: unknown[]) => void)),
  );
  return {
    answer: async (index: number) => {
      // The async act also draws what follows from the answer before the test goes on.
      await act(async () => answers[index]([entry]));
    },
  };
}

/**
 * Presses the modal's backdrop, which closes the pop-up without an admission.
 */
const tapOutside = () => fireEvent.press(screen.getByLabelText('Close modal'));

beforeEach(() => {
  // A new fake for each test, so that ticks counts from 0.
  haptics = new FakeHaptics();
  hapticsService.override(haptics);
  getUserEntry.mockReset().mockResolvedValue([entry]);
  updateParticipant.mockReset().mockResolvedValue({ result: 'success', count: 1 });
});
afterEach(() => {
  // Both the haptics service and the snack bar outlive a rendered screen; a message left up could
  // be found by the next test.
  hapticsService.reset();
  act(() => hideSnackBar());
});

describe('VendorEntryCameraPage', () => {
  it('opens one pop-up for a code kept in view, records the admission and takes the next', async () => {
    await renderCamera();
    act(() => {
      // The 50 reads share one act, so nothing is redrawn between them. React state could not stop
      // the repeats; the rule's own flag has to drop the other 49.
      for (let i = 0; i < 50; i++) scanner.scan(code('14'));
    });
    expect(await screen.findByText('ID: 14')).toBeTruthy();
    expect(screen.getAllByText('入場受付')).toHaveLength(1);
    expect(screen.getByText(registered)).toBeTruthy();
    expect(screen.getByText('整理番号: 12')).toBeTruthy();
    expect(getUserEntry).toHaveBeenCalledTimes(1);
    expect(getUserEntry).toHaveBeenCalledWith({ userId: '14', eventId: '5' });
    expect(haptics.ticks).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: '入場登録' }));
    expect(await screen.findByText('入場登録が完了しました')).toBeTruthy();
    expect(updateParticipant).toHaveBeenCalledWith({ userId: '14', eventId: '5' });
    // The next scan must wait for this, since the flag is cleared by the pop-up's closing, not by
    // the answer to the admission.
    await waitFor(() => expect(screen.queryByText('ID: 14')).toBeNull());

    act(() => scanner.scan(code('15')));
    expect(await screen.findByText('ID: 15')).toBeTruthy();
    expect(haptics.ticks).toBe(2);
  });

  it('sends the look-up as the code is taken, before the pop-up is drawn', async () => {
    await renderCamera();
    // act holds back drawing until its callback returns, so the checks inside see the moment
    // between the scan and the first frame.
    act(() => {
      scanner.scan(code('14'));
      // Still inside the scan's task: nothing has been drawn yet, the question is on its way.
      expect(getUserEntry).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('入場登録')).toBeNull();
    });
    expect(await screen.findByText('ID: 14')).toBeTruthy();
    expect(getUserEntry).toHaveBeenCalledTimes(1);
  });

  // The same customer shows the code again right after a close, or it is still in view. Two moments
  // used to lock the camera up: a read after the old pop-up had gone but before its look-up had
  // been dropped (the finished look-up was reused), and a read in the very task of the close (the
  // old pop-up stayed mounted and kept the stale close).
  it('reads the same customer twice in a row with a look-up each time, and a different one after', async () => {
    // With answers held back, a new pop-up must show the preloader. If it reused the finished
    // look-up, it would show the registered text at once.
    const lookUps = deferredLookUps();
    await renderCamera();
    act(() => scanner.scan(code('14')));
    await lookUps.answer(0);
    expect(await screen.findByText(registered)).toBeTruthy();

    // After the close has been drawn, before any timer has run.
    act(() => tapOutside());
    // Lets the closed promise settle and the busy flag clear; without this the scan below would be
    // dropped.
    await flushMicrotasks();
    act(() => scanner.scan(code('14')));
    expect(getUserEntry).toHaveBeenCalledTimes(2);
    expect(await screen.findByTestId('preloader')).toBeTruthy();
    expect(screen.queryByText(registered)).toBeNull();
    await lookUps.answer(1);
    expect(await screen.findByText(registered)).toBeTruthy();

    // In the task of the close itself: the close and the new pop-up reach the screen together.
    await act(async () => {
      // Close, cleared flag and new scan all fall inside one act, so the old pop-up is replaced
      // without a frame in between. The new one has its own key, which makes React mount it
      // afresh.
      tapOutside();
      await flushMicrotasks();
      scanner.scan(code('14'));
    });
    expect(getUserEntry).toHaveBeenCalledTimes(3);
    expect(await screen.findByTestId('preloader')).toBeTruthy();
    expect(screen.queryByText(registered)).toBeNull();
    await lookUps.answer(2);
    expect(await screen.findByText(registered)).toBeTruthy();
    // Exactly one match: the old pop-up for the same customer is not left beside the new one.
    expect(screen.getAllByText('ID: 14')).toHaveLength(1);

    // The admission closes this one; the camera is free for the next customer.
    fireEvent.press(screen.getByRole('button', { name: '入場登録' }));
    await waitFor(() => expect(screen.queryByText('ID: 14')).toBeNull());
    await flushMicrotasks();
    act(() => scanner.scan(code('15')));
    // Three look-ups for customer 14 and one for 15. The ticks below come to the same four, one
    // for each accepted scan.
    expect(getUserEntry).toHaveBeenCalledTimes(4);
    expect(getUserEntry).toHaveBeenLastCalledWith({ userId: '15', eventId: '5' });
    await lookUps.answer(3);
    expect(await screen.findByText('ID: 15')).toBeTruthy();
    expect(haptics.ticks).toBe(4);
  });

  // The last two cases guard against lenient parsing: Number('0xe') and Number(' 14 ') are both
  // 14, so such a code would otherwise pass for customer 14.
  it.each([
    ['a foreign code', { text: 'https://example.com', format: 'qr' }],
    ['both markers, broken Base64', { text: 'CVQ1@@@#E', format: 'qr' }],
    ['a uid that is not decimal', code('0xe')],
    ['a uid with spaces', code(' 14 ')],
  ])('drops %s and keeps scanning', async (_case, scanned) => {
    await renderCamera();
    act(() => scanner.scan(scanned));
    expect(haptics.ticks).toBe(0);
    expect(getUserEntry).not.toHaveBeenCalled();
    // Accepted straight away, which shows that a dropped code does not set the busy flag.
    act(() => scanner.scan(code('16')));
    expect(haptics.ticks).toBe(1);
    expect(await screen.findByText('ID: 16')).toBeTruthy();
    expect(getUserEntry).toHaveBeenCalledTimes(1);
  });

  it('shows no application for an empty entryId, and a refusal leaves the pop-up open', async () => {
    getUserEntry.mockResolvedValue([{ ...entry, entryId: '' }]);
    // A refusal is a normal answer with result "fail", not a rejected promise, so it takes another
    // path than the failed admission below.
    updateParticipant.mockResolvedValue({ result: 'fail', count: 0 });
    await renderCamera();
    act(() => scanner.scan(code('14')));
    expect(await screen.findByText('イベントへのお申し込みがありません。')).toBeTruthy();
    expect(screen.getByText('お申し込みが確認できませんでした')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '入場登録' }));
    await waitFor(() => expect(updateParticipant).toHaveBeenCalledTimes(1));
    expect(screen.getByText('ID: 14')).toBeTruthy();
    expect(screen.queryByText('入場登録が完了しました')).toBeNull();
  });

  it("a failed look-up tells the user's message, not the exception, and admission stays possible", async () => {
    // The rejection also reaches the page's own empty catch, but the pop-up still gets the
    // original promise and shows the failure.
    getUserEntry.mockRejectedValue(
      new HttpClientError('badResponse', 'status 500', { response: { statusCode: 500 } }),
    );
    await renderCamera();
    act(() => scanner.scan(code('14')));
    expect(
      await screen.findByText(AppError.errorMessage(AppError.serviceUnavailable)),
    ).toBeTruthy();
    expect(screen.queryByText(/HttpClientError|status 500/)).toBeNull();
    // The button works without a successful look-up: admission depends on the uid and the sale,
    // not on the application.
    fireEvent.press(screen.getByRole('button', { name: '入場登録' }));
    await waitFor(() => expect(updateParticipant).toHaveBeenCalledTimes(1));
  });

  it('a failed admission shows the error dialog over the pop-up', async () => {
    updateParticipant.mockRejectedValue(new HttpClientError('connectionError', 'offline'));
    await renderCamera();
    act(() => scanner.scan(code('14')));
    fireEvent.press(await screen.findByRole('button', { name: '入場登録' }));
    expect(await screen.findByText('エラーが発生しました')).toBeTruthy();
    expect(screen.getByText('ID: 14')).toBeTruthy();
  });

  it.each(freshnessCases)('hints on a code made %s', async (_case, minutes, hint) => {
    await renderCamera();
    // minutes is an offset from scanNow: 2 would stamp the code 120,000 ms later, and a negative
    // number earlier.
    act(() => scanner.scan(code('14', new Date(scanNow.getTime() + minutes * 60_000))));
    expect(await screen.findByText(registered)).toBeTruthy();
    expectOnlyHint(hint);
  });

  // No role at all, and a vendor role whose brand does not own sale 5: both fail each of the three
  // conditions in showsVendorTools.
  it.each([
    ['a customer', [] as Role[]],
    ['a staff member of another brand', ['vendor_user'] as Role[]],
  ])(
    'is no camera for %s: the location is unknown and nothing is looked up',
    async (_case, roles) => {
      await renderCamera(roles);
      expect(screen.getByText('unknown location')).toBeTruthy();
      expect(screen.queryByTestId('qr-scanner')).toBeNull();
      act(() => scanner.scan(code('14')));
      await flushMicrotasks();
      expect(getUserEntry).not.toHaveBeenCalled();
    },
  );

  it('shows no camera until the profile and the sale are known', async () => {
    // renderCamera is of no use here: it waits for the scanner or the marker, and neither appears
    // while the sale is still loading.
    signInAs(camera.client, ['kovalin_user']);
    const sale = saleAnswers('5');
    let answerEvents: () => void = () => undefined;
    // Taken before mockImplementation replaces it, so the delayed answer is still the usual list
    // of sales.
    const events = sale.getEvents.getMockImplementation()!;
    // answerEvents does nothing until getEvents has been called; from then on it resolves that
    // request.
    sale.getEvents.mockImplementation(
      () => new Promise((resolve) => (answerEvents = () => resolve(events()))),
    );
    jest.mocked(restApi).mockReturnValue({
      getUserEntry,
      ...sale,
    } as unknown as ReturnType<typeof restApi>);
    renderScreen(<VendorEntryCameraPage eventId="5" />, { client: camera.client });
    await flushMicrotasks();
    expect(screen.getByTestId('preloader')).toBeTruthy();
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    // The sale arrives only now, and with it the decision to open the camera.
    await act(async () => answerEvents());
    expect(await screen.findByTestId('qr-scanner')).toBeTruthy();
  });
});
