/*
 * Presses the rendered share button while a fake takes the place of the share sheet and spies
 * answer for the invitation repository. A tap runs asynchronously through the optional limit
 * check, the message fetch and the share, so the cases wait for the recorded share, the dialog or
 * the snack bar before they look further. Dialogs and snack bar are cleared between cases, because
 * they are reached through module functions and not owned by the button.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { shareService } from '@/platform/share';
import { FakeShareService } from '@/platform/share/fake_share';
import { renderScreen } from '@/core/testing/render_screen';
import { closeAllMessageDialogs } from '@/core/widgets/message_dialog';
import { currentSnackBarMessage, hideSnackBar } from '@/core/widgets/snack_bar';
import { AppError } from '@/rest_api/error/app_error';
import { Result } from '@/rest_api/result/result';
import { invitationRepository } from '../repository/invitation_repository';
import { EventShareButton } from './event_share_button';

/**
 * The button passes `body` on as the shared text and `title` as the subject.
 */
const message = Result.success({
  title: '春の招待',
  body: 'こちらから https://x.example/cvinvitation/A',
});
const limit = (current: number, max: number) =>
  Result.success({ eventId: '5', currentInviteCount: current, maxInviteCount: max });

/**
 * Replaced before each case, so `shared` starts empty and its length counts the shares of that
 * case alone.
 */
let share: FakeShareService;
beforeEach(() => {
  share = new FakeShareService();
  shareService.override(share);
  jest.spyOn(invitationRepository, 'getInvitationMessage').mockResolvedValue(message);
});
afterEach(() => {
  // Closing them can update components that are still mounted, hence the act.
  act(() => {
    closeAllMessageDialogs();
    hideSnackBar();
  });
  // Puts the real repository methods back, which is why the message stub is set again in
  // beforeEach.
  jest.restoreAllMocks();
});

/**
 * Returns without waiting for the share to end, so two calls in a row overlap.
 */
const tap = () => fireEvent.press(screen.getByRole('button', { name: '共有' }));

describe('share button', () => {
  it('without customer-code registration shares at once, asking no limit', async () => {
    const getLimit = jest.spyOn(invitationRepository, 'getInvitationLimit');
    renderScreen(<EventShareButton eventId="5" customerCodeRegistration={false} />);
    tap();
    tap();
    // The second tap arrives while the first still awaits the message; the button's `running`
    // guard drops it, leaving one share.
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0]).toEqual({
      text: 'こちらから https://x.example/cvinvitation/A',
      subject: '春の招待',
    });
    expect(getLimit).not.toHaveBeenCalled();
  });

  // The last column says whether a share is expected. The limit refuses at equality: 2 of 3
  // shares, 3 of 3 does not.
  it.each([
    ['below the limit', 2, 3, true],
    ['at the limit', 3, 3, false],
    ['over the limit', 4, 3, false],
  ])('with registration %s', async (_, current, max, shares) => {
    jest.spyOn(invitationRepository, 'getInvitationLimit').mockResolvedValue(limit(current, max));
    renderScreen(<EventShareButton eventId="5" customerCodeRegistration />);
    tap();
    if (shares) {
      await waitFor(() => expect(share.shared).toHaveLength(1));
    } else {
      // Waits for the dialog; the refusal returns right after opening it, so the share count below
      // needs no wait.
      expect(await screen.findByLabelText('招待回数の上限に達しました')).toBeTruthy();
      expect(screen.getByText('招待回数の上限に達したため、招待できません。')).toBeTruthy();
      expect(share.shared).toHaveLength(0);
    }
  });

  it.each(['limit', 'message'] as const)('a failed %s fetch shows the error', async (failing) => {
    const failure = Result.failure(AppError.serviceUnavailable);
    // For a failing message the limit must let the tap through, hence 0 of 3; a failing limit ends
    // the tap before the message is asked for.
    jest
      .spyOn(invitationRepository, 'getInvitationLimit')
      .mockResolvedValue(failing === 'limit' ? failure : limit(0, 3));
    if (failing === 'message') {
      jest.spyOn(invitationRepository, 'getInvitationMessage').mockResolvedValue(failure);
    }
    renderScreen(<EventShareButton eventId="5" customerCodeRegistration />);
    tap();
    const dialog = await screen.findByLabelText('エラーが発生しました');
    expect(
      within(dialog).getByText(AppError.errorMessage(AppError.serviceUnavailable)),
    ).toBeTruthy();
    expect(share.shared).toHaveLength(0);
  });

  it.each([
    ['the text went to the clipboard', 'copied', '招待メッセージをコピーしました'],
    ['nothing could take the text', 'fails', '招待メッセージを共有できませんでした'],
  ] as const)('says so in the app snack bar when %s', async (_, outcome, told) => {
    const sheet = jest.spyOn(share, 'share');
    // The rejection reaches the button's catch, whereas 'copied' is a normal outcome of the fake.
    if (outcome === 'fails') sheet.mockRejectedValue(new Error('clipboard refused'));
    else share.outcome = outcome;
    renderScreen(<EventShareButton eventId="5" customerCodeRegistration={false} />);
    tap();
    await waitFor(() => expect(currentSnackBarMessage()).toBe(told));
    expect(screen.getByRole('status')).toHaveTextContent(told);
    // A second tap shares again once the first has ended.
    tap();
    // A second call is possible only because the guard is released in a finally, after a rejected
    // share as well.
    await waitFor(() => expect(sheet).toHaveBeenCalledTimes(2));
  });
});
