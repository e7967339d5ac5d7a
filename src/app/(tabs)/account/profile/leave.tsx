/*
 * Shows the page for leaving the service under the profile.
 */
import { UserLeavePage } from '@/features/account/pages/user_leave_page';

export default function Route() {
  return <UserLeavePage />;
}
