/*
 * Shows the tutorial page, at a location outside the tabs.
 */
import { TutorialPage } from '@/features/tutorial/pages/tutorial_page';

export default function Route() {
  return <TutorialPage />;
}
