// With the keyboard open the invitation-code and customer-code forms stay within reach, and their
// field is scrolled above the keyboard (src/core/testing/keyboard.ts). Runs as iOS and as Android.
import type { ReactElement } from 'react';
import type { AppUser } from '@/core/model/app_user';
import { EventInfo } from '@/core/sale/state/event_info';
import { event, eventDetailJson } from '@/core/sale/testing/fixtures';
import { RQKEY } from '@/core/state/query_keys';
import { allWithinReach, reachWithKeyboard, installKeyboardWindow } from '@/core/testing/keyboard';
import { createTestQueryClient, renderScreen } from '@/core/testing/render_screen';
import { EventDetail } from '@/rest_api/response/event_detail';
import { EventAdditionalInfoPage } from './event_additional_info_page';
import { InvitationCodeInputPage } from './invitation_code_input_page';

// The pages are measured with an app bar that renders nothing. Jest hoists this call above the
// imports, so both pages already get the replacement when they are loaded.
jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));

const user = { uid: '42', name: 'a@example.com' } as AppUser;

/**
 * Fills the query cache before the page is rendered, so that the screens can find their data there
 * from the first render. The id '5' has to be the same in the two cache keys, in the fixtures and
 * in the eventId of the customer-code row below; with another id the page would look under a key
 * that holds nothing.
 */
function renderWithData(page: ReactElement) {
  const client = createTestQueryClient();
  client.setQueryData(RQKEY.currentUser(), user);
  client.setQueryData(RQKEY.eventList(), []);
  client.setQueryData(RQKEY.event('5'), event({ id: '5', vendor_customer_code: 'enabled_any' }));
  client.setQueryData(
    RQKEY.eventInfo('5'),
    EventInfo.create([EventDetail.fromJson(eventDetailJson('5'))], []),
  );
  renderScreen(page, { client });
}

installKeyboardWindow();

describe('code forms with the keyboard open', () => {
  // A row holds the name, a function making the page, the labels to reach and the label of the
  // lowest field, which is itself one of those labels. The page is made by a function so that its
  // element is created inside the running test.
  it.each<[string, () => ReactElement, string[], string]>([
    [
      'invitation code',
      () => <InvitationCodeInputPage />,
      ['招待コードの入力はこちら', '登録する'],
      '招待コードの入力はこちら',
    ],
    [
      'customer code',
      () => <EventAdditionalInfoPage eventId="5" />,
      ['顧客コードの入力はこちら', '登録する', '登録せず進める'],
      '顧客コードの入力はこちら',
    ],
  ])('%s: the field and buttons stay within reach', async (_name, page, labels, lowest) => {
    renderWithData(page());
    expect(await reachWithKeyboard(labels, lowest)).toEqual(allWithinReach(labels, lowest));
  });
});
