/*
 * Drives the invitation-code screen through its field and button and checks the request, the
 * dialogs, the navigation and the state of the cached sale list. The repository is spied on, and
 * the sale's route is a mock whose push stays unresolved until a test calls closeDetail, which
 * stands for the user coming back. That makes it possible to look at the list both while the sale
 * is open and after it closes. The last tests cover the starting text from a link and the keyboard
 * settings.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { AppUser } from '@/core/model/app_user';
import { RQKEY } from '@/core/state/query_keys';
import { createTestQueryClient, renderScreen } from '@/core/testing/render_screen';
import { closeAllMessageDialogs } from '@/core/widgets/message_dialog';
import { AppError } from '@/rest_api/error/app_error';
import type { InvitationResponse } from '@/rest_api/response/invitation_responses';
import { Result } from '@/rest_api/result/result';
import { EventDetailPageRoute } from '@/routes/routes';
import { invitationRepository } from '@/core/sale/repository/invitation_repository';
import { InvitationCodeInputPage } from './invitation_code_input_page';

jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));
// The tests read calls of the route function itself and also replace its push.
jest.mock('@/routes/routes');

const field = '招待コードの入力はこちら';
/**
 * The uid 42 is what the requests are expected to carry as userId.
 */
const user: AppUser = {
  uid: '42',
  name: 'a@example.com',
  cookie: '',
  csrfToken: null,
  logoutToken: null,
  email: null,
};

/**
 * The list entry has to be in the cache, even if empty, because the tests read its invalidated
 * flag; the client is returned for that purpose.
 */
function renderPage(invitationLink?: string) {
  const client = createTestQueryClient();
  client.setQueryData(RQKEY.currentUser(), user);
  client.setQueryData(RQKEY.eventList(), []);
  renderScreen(<InvitationCodeInputPage invitationLink={invitationLink} />, { client });
  return client;
}

/**
 * The count selects the outcome: -1 is an invalid code, 0 one registered already, and a positive
 * count comes with the ids of the unlocked sales.
 */
const answer = (count: number, saleIds?: string[]) =>
  Result.success<InvitationResponse>({ result: 'success', count, saleIds });

/**
 * Without an argument the field keeps its text and only the button is pressed; an empty string is
 * still entered, as the check is against undefined.
 */
const submit = (typed?: string) => {
  if (typed !== undefined) fireEvent.changeText(screen.getByLabelText(field), typed);
  fireEvent.press(screen.getByRole('button', { name: '登録する' }));
};

// The unlocked sale's screen stays until the test closes it.
let closeDetail: () => void = () => {};
beforeEach(() => {
  jest.clearAllMocks();
  // Calling the mocked route is the way to reach its push, which works as long as the mock hands
  // out the same push for every call.
  jest
    .mocked(EventDetailPageRoute({ eventId: '' }).push)
    .mockImplementation(() => new Promise<void>((resolve) => (closeDetail = resolve)));
  // Forgets the setup call just made, which would otherwise break the checks that no sale was
  // opened.
  jest.mocked(EventDetailPageRoute).mockClear();
});
afterEach(() => {
  act(() => closeAllMessageDialogs());
  jest.restoreAllMocks();
});

describe('invitation-code screen', () => {
  it.each([
    ['', '招待コードを入力してください'],
    ['SPRING-24', '招待コードを正しいフォーマットで入力してください'],
    ['SPRING 24', '招待コードを正しいフォーマットで入力してください'],
  ])('refuses %j before any request', async (typed, message) => {
    const send = jest.spyOn(invitationRepository, 'sendInvitation');
    renderPage();
    submit(typed);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  // These answers end in the same dialog with a different text, and none may open a sale.
  it.each([
    ['an invalid code', answer(-1), '招待コードが無効です。有効な招待コードを入力してください。'],
    ['a code registered already', answer(0), 'この招待コードは既に登録済みです。'],
    [
      'a failure',
      Result.failure(AppError.serviceUnavailable),
      AppError.errorMessage(AppError.serviceUnavailable),
    ],
  ])('%s shows its dialog and keeps the text', async (_, result, message) => {
    jest.spyOn(invitationRepository, 'sendInvitation').mockResolvedValue(result);
    renderPage();
    submit('SPRING24');
    const dialog = await screen.findByLabelText('エラーが発生しました');
    // Searches inside the dialog only, so a message under the field would not satisfy it.
    expect(within(dialog).getByText(message)).toBeTruthy();
    expect(screen.getByLabelText(field).props.value).toBe('SPRING24');
    expect(EventDetailPageRoute).not.toHaveBeenCalled();
  });

  it('opens the first unlocked sale and fetches the list again once back', async () => {
    const send = jest
      .spyOn(invitationRepository, 'sendInvitation')
      .mockResolvedValue(answer(2, ['11', '12']));
    const client = renderPage();
    submit('SPRING24');
    // Presses again before the first answer has been handled; the single call expected below shows
    // that the second press is ignored.
    submit();
    // Two sales are unlocked, 11 and 12, and only the first is opened.
    await waitFor(() => expect(EventDetailPageRoute).toHaveBeenCalledWith({ eventId: '11' }));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith({ invitationCode: 'SPRING24', userId: '42' });
    // The list must stay untouched while the sale is open; it is marked for fetching after push
    // resolves.
    expect(client.getQueryState(RQKEY.eventList())?.isInvalidated).toBe(false);
    await act(async () => closeDetail());
    await waitFor(() => expect(client.getQueryState(RQKEY.eventList())?.isInvalidated).toBe(true));
  });

  // The link supplies both values: the code is its last path segment, WELCOME7, and the inviting
  // user its uid, 9. The signed-in user stays 42.
  it('starts with the code of an invitation link and sends the inviting user', async () => {
    const send = jest.spyOn(invitationRepository, 'sendInvitation').mockResolvedValue(answer(0));
    renderPage('https://corvessa.example/sp/cvinvitation/WELCOME7?uid=9');
    expect(screen.getByLabelText(field).props.value).toBe('WELCOME7');
    submit();
    await waitFor(() =>
      expect(send).toHaveBeenCalledWith({
        invitationCode: 'WELCOME7',
        userId: '42',
        invitationUserId: '9',
      }),
    );
  });

  it.each([
    ['android', 'visible-password'],
    ['ios', 'ascii-capable'],
  ] as const)(
    'asks the %s keyboard for Latin letters and digits, without suggestions',
    (os, keyboard) => {
      // The keyboard is chosen when the form renders, so the platform has to be replaced first;
      // restoreAllMocks puts it back afterwards.
      jest.replaceProperty(Platform, 'OS', os);
      renderPage();
      expect(screen.getByLabelText(field).props).toMatchObject({
        keyboardType: keyboard,
        autoCapitalize: 'none',
        autoCorrect: false,
        autoComplete: 'off',
        spellCheck: false,
      });
    },
  );

  // The path has "other" where the accepted link has "cvinvitation", so its last segment is not
  // taken as a code.
  it('starts empty for a link of another shape', () => {
    renderPage('https://corvessa.example/sp/other/WELCOME7');
    expect(screen.getByLabelText(field).props.value).toBe('');
  });
});
