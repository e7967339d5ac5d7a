import { Share } from 'react-native';
import type { ShareService } from './share_service';

// React Native's share sheet; on the web it is the browser's navigator.share, where one exists.
export const createShareService = (): ShareService => ({
  async share({ text, subject }) {
    await Share.share({ message: text, title: subject }, { subject });
  },
});
