/*
 * Shows the messages page as the messages tab's first screen.
 */
import { MessagesPage } from '@/features/message/pages/messages_page';

export default function Route() {
  return <MessagesPage />;
}
