/*
 * Opens React Native's share sheet and answers 'shared' even when the user dismisses it.
 */
import { Share } from 'react-native';
import type { ShareService } from './share_service';

// The phone's share sheet.
export const createShareService = (): ShareService => ({
  async share({ text, subject }) {
    await Share.share({ message: text, title: subject }, { subject });
    return 'shared';
  },
});
