/*
 * Drives the till tool through its real sheet, dialogs and state, with only the REST client and
 * the routes mocked. A press on the scan button leads either straight to the camera route or first
 * to the name sheet, and the tests follow the name from there to the request, the snack bar, the
 * label and the route's parameters. The first group starts without a name, the second with レジ1.
 * Dialogs, the snack bar and the clock live outside the rendered tree, so they are reset after
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createTestQueryClient, renderScreen } from '@/core/testing/render_screen';
import { closeAllDialogs } from '@/core/widgets/dialog_host';
import { closeAllMessageDialogs } from '@/core/widgets/message_dialog';
import { currentSnackBarMessage, hideSnackBar } from '@/core/widgets/snack_bar';
import { HttpClientError } from '@/rest_api/error/http_client_error';
import { EventDetail } from '@/rest_api/response/event_detail';
import { restApi } from '@/rest_api/rest_api';
import { VendorSmaregiEntryCameraPageRoute } from '@/routes/routes';
import { setClockForTesting } from '@/util/clock';
import { eventDetailJson } from '@/core/sale/testing/fixtures';
import { VendorSmaregiEntryWidget } from './vendor_smaregi_entry_widget';

jest.mock('@/rest_api/rest_api', () => ({ restApi: jest.fn() }));
jest.mock('@/routes/routes');

const cameraRoute = jest.mocked(VendorSmaregiEntryCameraPageRoute);
const getEventDetails = jest.fn();
const registerSmaregiTerminal = jest.fn();
/**
 * Fixed, because the registration sends the current time and one test compares it exactly.
 */
const clock = new Date('2025-05-01T10:00:00+09:00');
/**
 * A function and not a stored element, so each use finds the field as it is rendered at that
 * moment.
 */
const field = () => screen.getByLabelText('端末名を入力してください');
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Sets what the server's detail will answer. It must run before the render that fetches it; a
 * later call wouldn't change a detail already cached.
 */
function withTerminalName(terminalName: string) {
  getEventDetails.mockResolvedValue([
    EventDetail.fromJson({
      ...eventDetailJson('101'),
      purchasing_information: 'TRUE',
      terminal_name: terminalName,
    }),
  ]);
}

/**
 * Passing the same client to two renders keeps the cache between them, as when staff leave the
 * screen and come back. By default each render starts empty.
 */
async function renderWidget(client = createTestQueryClient()) {
  const view = renderScreen(<VendorSmaregiEntryWidget eventId="101" displaySeconds={3} />, {
    client,
  });
  // The detail is fetched here, not seeded, so the block appears only after the answer; waiting
  // for its text lets the tests press buttons at once.
  await screen.findByText('会計時に販売情報を登録します');
  return view;
}

beforeEach(() => {
  setClockForTesting(clock);
  getEventDetails.mockReset();
  withTerminalName('');
  // `mockReset` also drops a one-time rejection left over from an earlier test, and then success
  // becomes the default again.
  registerSmaregiTerminal.mockReset().mockResolvedValue(undefined);
  cameraRoute.mockClear();
  jest.mocked(restApi).mockReturnValue({
    getEventDetails,
    getEventTimeZones: jest.fn().mockResolvedValue([]),
    registerSmaregiTerminal,
  } as unknown as ReturnType<typeof restApi>);
});
afterEach(() => {
  setClockForTesting();
  // Closing these changes the state of mounted components, so it has to happen inside `act`.
  act(() => {
    closeAllDialogs();
    closeAllMessageDialogs();
    hideSnackBar();
  });
});

describe('VendorSmaregiEntryWidget without a terminal name', () => {
  it('asks for the name first, registers it and goes on to the camera with it', async () => {
    await renderWidget();
    expect(button('スマレジ端末名：未登録')).toBeTruthy();
    fireEvent.press(button('販売受付する'));

    expect(await screen.findByText('スマレジ端末名を登録してください')).toBeTruthy();
    expect(screen.queryByText('登録を解除する')).toBeNull();
    // An empty field can't be registered, so the button becomes active only after the text
    // changes.
    expect(button('登録する')).toBeDisabled();
    fireEvent.changeText(field(), 'レジA');
    expect(button('登録する')).toBeEnabled();
    fireEvent.press(button('登録する'));

    // The camera opens only after the request has succeeded and the sheet's promise has resolved,
    // hence the wait.
    await waitFor(() => expect(cameraRoute).toHaveBeenCalled());
    expect(cameraRoute).toHaveBeenCalledWith({
      eventId: '101',
      terminalName: 'レジA',
      displaySeconds: 3,
    });
    // The time is sent in microseconds: 1746061200000 milliseconds times 1000 is 1746061200000000,
    // still within the integers a number holds exactly.
    expect(registerSmaregiTerminal).toHaveBeenCalledWith(
      { eventId: '101', terminalName: 'レジA' },
      clock.getTime() * 1000,
    );
    expect(currentSnackBarMessage()).toBe('登録が完了しました');
    expect(screen.queryByText('スマレジ端末名を登録してください')).toBeNull();
    expect(button('スマレジ端末名：レジA')).toBeTruthy();
  });

  it('opens nothing when the sheet is dismissed', async () => {
    await renderWidget();
    fireEvent.press(button('販売受付する'));
    await screen.findByText('スマレジ端末名を登録してください');
    // Dismissal yields no name, so the waiting navigation step returns before it reaches the
    // route.
    act(() => closeAllDialogs());
    await waitFor(() => expect(screen.queryByText('スマレジ端末名を登録してください')).toBeNull());
    expect(cameraRoute).not.toHaveBeenCalled();
    expect(registerSmaregiTerminal).not.toHaveBeenCalled();
  });

  it('keeps the sheet and the typed text after a failed registration, and a retry succeeds', async () => {
    // Fails the first call only; the retry falls back to the success set in `beforeEach`.
    registerSmaregiTerminal.mockRejectedValueOnce(
      new HttpClientError('connectionError', 'offline'),
    );
    await renderWidget();
    fireEvent.press(button('販売受付する'));
    fireEvent.changeText(await screen.findByLabelText('端末名を入力してください'), 'レジB');
    fireEvent.press(button('登録する'));

    expect(await screen.findByText('登録が正常に完了しませんでした')).toBeTruthy();
    expect(screen.getByText('再度お試しください。')).toBeTruthy();
    expect(field().props.value).toBe('レジB');
    // The label must not run ahead of the server: after the failure it still says that no name is
    // registered.
    expect(button('スマレジ端末名：未登録')).toBeTruthy();
    expect(cameraRoute).not.toHaveBeenCalled();

    // The error message lies over the sheet and is closed first; the sheet beneath it was never
    // closed.
    act(() => closeAllMessageDialogs());
    fireEvent.press(button('登録する'));
    await waitFor(() => expect(cameraRoute).toHaveBeenCalled());
    expect(button('スマレジ端末名：レジB')).toBeTruthy();
  });

  it('takes a name of 200 characters, and counts them', async () => {
    await renderWidget();
    fireEvent.press(button('スマレジ端末名：未登録'));
    const name = 'あ'.repeat(200);
    fireEvent.changeText(await screen.findByLabelText('端末名を入力してください'), name);
    // The field itself stops at 200: typing cannot make a 201st character.
    expect(field().props.maxLength).toBe(200);
    expect(screen.getByText('200/200')).toBeTruthy();
    fireEvent.press(button('登録する'));
    await waitFor(() =>
      expect(registerSmaregiTerminal).toHaveBeenCalledWith(
        { eventId: '101', terminalName: name },
        expect.any(Number),
      ),
    );
    // Opened from the label, the sheet's answer opens no camera.
    expect(cameraRoute).not.toHaveBeenCalled();
  });
});

describe('VendorSmaregiEntryWidget with a terminal name', () => {
  // Runs after the outer `beforeEach`, so this name replaces the empty one set there.
  beforeEach(() => withTerminalName('レジ1'));

  it('goes straight to the camera with the name', async () => {
    await renderWidget();
    fireEvent.press(button('販売受付する'));
    await waitFor(() =>
      expect(cameraRoute).toHaveBeenCalledWith({
        eventId: '101',
        terminalName: 'レジ1',
        displaySeconds: 3,
      }),
    );
    expect(screen.queryByText('スマレジ端末名を登録してください')).toBeNull();
  });

  // Both rows type レジ2 before pressing. Removal still sends undefined, which shows that it ignores
  // the text in the field.
  it.each([
    ['removing it', '登録を解除する', undefined, '端末名を解除しました', 'スマレジ端末名：未登録'],
    ['changing it', '更新する', 'レジ2', '端末名を変更しました', 'スマレジ端末名：レジ2'],
  ])('%s tells so and updates the label', async (_case, action, sent, message, label) => {
    await renderWidget();
    fireEvent.press(button('スマレジ端末名：レジ1'));
    expect(await screen.findByText('登録を解除する')).toBeTruthy();
    expect(field().props.value).toBe('レジ1');
    fireEvent.changeText(field(), 'レジ2');
    // Found by label because removal is a text link while the update is a filled button.
    fireEvent.press(screen.getByLabelText(action));

    await waitFor(() => expect(button(label)).toBeTruthy());
    expect(registerSmaregiTerminal).toHaveBeenCalledWith(
      { eventId: '101', terminalName: sent },
      expect.any(Number),
    );
    expect(currentSnackBarMessage()).toBe(message);
    expect(screen.queryByText('スマレジ端末名を登録してください')).toBeNull();
  });

  // `maxLength` limits typing but not the text a field starts with, so the button's own check has
  // to catch 201 characters. Shortened to 199, the name is accepted.
  it('refuses a longer name than 200 the server had kept, until it is shortened', async () => {
    withTerminalName('い'.repeat(201));
    await renderWidget();
    fireEvent.press(button(`スマレジ端末名：${'い'.repeat(201)}`));
    expect(await screen.findByLabelText('端末名を入力してください')).toBeTruthy();
    expect(button('更新する')).toBeDisabled();
    fireEvent.changeText(field(), 'い'.repeat(199));
    expect(button('更新する')).toBeEnabled();
  });

  it('keeps a registered name for the run, whatever the detail says later', async () => {
    const client = createTestQueryClient();
    const first = await renderWidget(client);
    fireEvent.press(button('スマレジ端末名：レジ1'));
    fireEvent.changeText(await screen.findByLabelText('端末名を入力してください'), 'レジ9');
    fireEvent.press(button('更新する'));
    await waitFor(() => expect(button('スマレジ端末名：レジ9')).toBeTruthy());
    first.unmount();

    // The mocked detail would still answer レジ1. The label shows レジ9 and the detail was fetched
    // once in total, so the second mount reads the kept state and doesn't ask the server again.
    await renderWidget(client);
    expect(button('スマレジ端末名：レジ9')).toBeTruthy();
    expect(getEventDetails).toHaveBeenCalledTimes(1);
  });
});
