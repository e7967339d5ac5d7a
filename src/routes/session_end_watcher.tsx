// The end of a login while the app runs (SessionEnd): the user is logged out, told why, and taken to
// the login screen, which fills in the address; the top bar keeps the My QR code of that user.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import type { AppUser } from '@/core/model/app_user';
import type { UserInfo } from '@/core/model/user_info';
import { CurrentUser } from '@/core/state/current_user';
import { RQKEY } from '@/core/state/query_keys';
import { SessionEnd } from '@/core/state/session_end';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import { LoginPageRoute } from './routes';

export const loginEndedTitle = 'ログインの有効期限が切れました';
export const loginEndedMessage =
  'お手数ですが、もう一度ログインしてください。My QRコードは画面右上のボタンから表示できます。';

let ending = false;

async function endLogin(client: QueryClient): Promise<void> {
  const user = client.getQueryData<AppUser | null>(RQKEY.currentUser());
  if (!user || ending) return;
  ending = true;
  try {
    const profile = client.getQueryData<UserInfo | null>(RQKEY.userInfo())?.userDetail;
    const known = profile?.uid === user.uid ? profile : user;
    SessionEnd.keep({ mailAddress: user.name, qrUser: { uid: known.uid, name: known.name } });
    // Asked for first, so it comes before the message of whatever the ended session refused.
    void showMessageDialog(loginEndedTitle, loginEndedMessage);
    await CurrentUser.logOut(client);
    LoginPageRoute().go();
  } finally {
    ending = false;
  }
}

export function SessionEndWatcher() {
  const client = useQueryClient();
  useEffect(() => SessionEnd.onReport(() => void endLogin(client)), [client]);
  return null;
}
