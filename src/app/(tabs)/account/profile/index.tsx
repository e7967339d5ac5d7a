/*
 * Shows the profile page, the parent location of the profile's screens.
 */
import { ProfilePage } from '@/features/account/pages/profile_page';

export default function Route() {
  return <ProfilePage />;
}
