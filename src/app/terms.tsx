/*
 * Shows the terms of use page that lies outside the tabs.
 */
import { TermOfUsePage } from '@/features/terms/pages/term_of_use_page';

export default function Route() {
  return <TermOfUsePage />;
}
