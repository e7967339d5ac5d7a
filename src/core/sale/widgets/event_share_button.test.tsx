import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { shareService } from '@/platform/share';
import { FakeShareService } from '@/platform/share/fake_share';
import { renderScreen } from '@/core/testing/render_screen';
import { closeAllMessageDialogs } from '@/core/widgets/message_dialog';
import { AppError } from '@/rest_api/error/app_error';
import { Result } from '@/rest_api/result/result';
import { invitationRepository } from '../repository/invitation_repository';
import { EventShareButton } from './event_share_button';

const message = Result.success({
  title: '春の招待',
  body: 'こちらから https://x.example/cvinvitation/A',
});
const limit = (current: number, max: number) =>
  Result.success({ eventId: '5', currentInviteCount: current, maxInviteCount: max });

let share: FakeShareService;
beforeEach(() => {
  share = new FakeShareService();
  shareService.override(share);
  jest.spyOn(invitationRepository, 'getInvitationMessage').mockResolvedValue(message);
});
afterEach(() => {
  act(() => closeAllMessageDialogs());
  jest.restoreAllMocks();
});

const tap = () => fireEvent.press(screen.getByRole('button', { name: '共有' }));

describe('share button', () => {
  it('without customer-code registration shares at once, asking no limit', async () => {
    const getLimit = jest.spyOn(invitationRepository, 'getInvitationLimit');
    renderScreen(<EventShareButton eventId="5" customerCodeRegistration={false} />);
    tap();
    tap();
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0]).toEqual({
      text: 'こちらから https://x.example/cvinvitation/A',
      subject: '春の招待',
    });
    expect(getLimit).not.toHaveBeenCalled();
  });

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
      expect(await screen.findByLabelText('招待回数の上限に達しました')).toBeTruthy();
      expect(screen.getByText('招待回数の上限に達したため、招待できません。')).toBeTruthy();
      expect(share.shared).toHaveLength(0);
    }
  });

  it.each(['limit', 'message'] as const)('a failed %s fetch shows the error', async (failing) => {
    const failure = Result.failure(AppError.serviceUnavailable);
    jest
      .spyOn(invitationRepository, 'getInvitationLimit')
      .mockResolvedValue(failing === 'limit' ? failure : limit(0, 3));
    if (failing === 'message') {
      jest.spyOn(invitationRepository, 'getInvitationMessage').mockResolvedValue(failure);
    }
    renderScreen(<EventShareButton eventId="5" customerCodeRegistration />);
    tap();
    expect(await screen.findByLabelText('エラーが発生しました')).toBeTruthy();
    expect(share.shared).toHaveLength(0);
  });

  it('says so when the text went to the clipboard', async () => {
    share.outcome = 'copied';
    renderScreen(<EventShareButton eventId="5" customerCodeRegistration={false} />);
    tap();
    expect(await screen.findByText('招待メッセージをコピーしました')).toBeTruthy();
  });
});
