// Invitation links that reach the app: a direct deep link of the attribution service, and on the
// web an invitation address opened in the browser. Both become the "link" of the sign-up screen
// (nobody logged in) or of the invitation screen.
import { DeepLinkInfo } from '@/core/deep_link/deep_link_info';
import { awaitLoggedIn } from './current_user_access';
import { goLocation } from './navigation';
import { linkLocation } from './redirect';
import { withQuery } from './route_table';

/** A direct deep link: waits for the current user, then replaces the stack. */
export async function openDirectDeepLink(link: string): Promise<void> {
  goLocation(linkLocation(link, await awaitLoggedIn()));
}

/**
 * An invitation address ("/cvinvitation/CODE?uid=…", "/sp/cvinvitation/CODE") as the launch
 * location that carries it as its link; null for any other address.
 */
export function invitationLaunchLocation(address: string): string | null {
  return DeepLinkInfo.parse(address) === null ? null : withQuery('/', { link: address });
}
