// The share button at the corner of a sale's picture: an invitation to the sale through the share
// sheet, within the sale's limit when the brand registers customer codes. Its fetches run without
// the busy overlay; what became of a share is told in the app's snack bar.
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';
import { shareService } from '@/platform/share';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import { showSnackBar } from '@/core/widgets/snack_bar';
import { AppError } from '@/rest_api/error/app_error';
import { Result } from '@/rest_api/result/result';
import { AppTheme } from '@/theme';
import { invitationRepository } from '../repository/invitation_repository';

export interface EventShareButtonProps {
  readonly eventId: string;
  readonly customerCodeRegistration: boolean;
}

const label = '共有';
const errorTitle = 'エラーが発生しました';
export const copiedText = '招待メッセージをコピーしました';
/** Neither a share sheet nor the clipboard took the text. */
export const shareFailedText = '招待メッセージを共有できませんでした';

/** Shares an invitation; answers whether the text went to the clipboard instead of a sheet. */
export async function shareInvitation(
  eventId: string,
  customerCodeRegistration: boolean,
): Promise<boolean> {
  if (customerCodeRegistration) {
    const limit = await invitationRepository.getInvitationLimit(eventId);
    if (!Result.isSuccess(limit)) {
      void showMessageDialog(errorTitle, AppError.errorMessage(limit.error));
      return false;
    }
    if (limit.data.currentInviteCount >= limit.data.maxInviteCount) {
      void showMessageDialog(
        '招待回数の上限に達しました',
        '招待回数の上限に達したため、招待できません。',
      );
      return false;
    }
  }
  const message = await invitationRepository.getInvitationMessage(eventId);
  if (!Result.isSuccess(message)) {
    void showMessageDialog(errorTitle, AppError.errorMessage(message.error));
    return false;
  }
  const outcome = await shareService
    .get()
    .share({ text: message.data.body, subject: message.data.title });
  return outcome === 'copied';
}

export function EventShareButton({ eventId, customerCodeRegistration }: EventShareButtonProps) {
  const running = useRef(false);
  const onPress = async () => {
    if (running.current) return;
    running.current = true;
    try {
      if (await shareInvitation(eventId, customerCodeRegistration)) showSnackBar(copiedText);
    } catch {
      showSnackBar(shareFailedText);
    } finally {
      running.current = false;
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void onPress()}
      style={styles.box}
    >
      <Icon source="share-variant" size={30} color={AppTheme.light.scheme.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 50,
    height: 50,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.light.scheme.onPrimary,
  },
});
