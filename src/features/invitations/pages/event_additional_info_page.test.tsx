/*
 * Renders the customer-code screen over a query cache filled beforehand, so the page finds the
 * sale and its detail at once, then checks what it shows, what it sends and where it goes next.
 * Navigation is a module mock, and registration is a spy on the shared repository, set up before
 * the button is pressed. The profile tests put a second component beside the page to see the
 * cached profile change. Mocks, spies and dialogs outlive a single render, so the hooks around
 * each test reset them.
 */
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { UserInfo } from '@/core/model/user_info';
import { userDetailJson, vendorCodeJson } from '@/core/state/testing/wire_fixtures';
import { UserDetail } from '@/rest_api/response/user_detail';
import { VendorCustomerCode } from '@/rest_api/response/vendor_customer_code';
import { RQKEY } from '@/core/state/query_keys';
import { createTestQueryClient, renderScreen } from '@/core/testing/render_screen';
import { shownImageAddresses } from '@/core/testing/shown_images';
import { closeAllMessageDialogs } from '@/core/widgets/message_dialog';
import { AppError } from '@/rest_api/error/app_error';
import { EventDetail } from '@/rest_api/response/event_detail';
import { Result } from '@/rest_api/result/result';
import { EventEntryPageRoute } from '@/routes/routes';
import { eventRepository } from '@/core/sale/repository/event_repository';
import { EventInfo } from '@/core/sale/state/event_info';
import { event, eventDetailJson } from '@/core/sale/testing/fixtures';
import { EventAdditionalInfoPage } from './event_additional_info_page';

// Jest lifts these mock calls above the imports, so the page under test already receives the
// replaced modules. The bar becomes a component that draws nothing.
jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));
jest.mock('@/routes/routes');

/**
 * Must equal the field's accessibility label on the page, since the tests find the input by it.
 */
const field = '顧客コードの入力はこちら';

/** The screen over a cache that already holds what `seed` puts in it. */
function withSeed(page: React.ReactElement, seed: (client: QueryClient) => void) {
  // The seed has to run before the render: data set later would leave the first render without the
  // sale.
  const client = createTestQueryClient();
  seed(client);
  return renderScreen(page, { client });
}

/**
 * The code type decides whether the skip button is drawn. The id 5 must be the same in the page's
 * prop, both query keys and the sale itself, or the page would look up an entry that was never
 * seeded.
 */
function renderPage(codeType: 'enabled_any' | 'enabled_required') {
  return withSeed(<EventAdditionalInfoPage eventId="5" />, (client) => {
    client.setQueryData(RQKEY.event('5'), event({ id: '5', vendor_customer_code: codeType }));
    // The detail is required: the form is drawn from the gate's children, which receive one.
    client.setQueryData(
      RQKEY.eventInfo('5'),
      EventInfo.create([EventDetail.fromJson(eventDetailJson('5'))], []),
    );
  });
}

// Drops recorded calls but keeps implementations; without it a navigation from one test would
// break the "not called" checks of the next.
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  // Closing a dialog can update mounted components, hence act.
  act(() => closeAllMessageDialogs());
  // Puts the real repository methods back, so an answer set in one test does not reach another.
  jest.restoreAllMocks();
});

describe('customer-code screen', () => {
  it.each([
    ['enabled_any', true],
    ['enabled_required', false],
  ] as const)('for %s offers the skip: %s', async (codeType, skip) => {
    renderPage(codeType);
    expect(await screen.findByText('顧客コード登録')).toBeTruthy();
    // The query returns null instead of throwing, which turns presence into a boolean. Absence
    // means something only because the line before has waited for the form to appear.
    expect(screen.queryByRole('button', { name: '登録せず進める' }) !== null).toBe(skip);
  });

  it("draws the sale's picture from its address at the API's origin, not the server's path", async () => {
    renderPage('enabled_any');
    await screen.findByText('顧客コード登録');
    // Compares the whole list, so an additional picture would fail as well.
    expect(shownImageAddresses()).toEqual(['https://api.corvessa.test/images/1.png']);
  });

  it('the skip goes on to the slot choice without sending', async () => {
    const register = jest.spyOn(eventRepository, 'registerCustomerCode');
    renderPage('enabled_any');
    fireEvent.press(await screen.findByRole('button', { name: '登録せず進める' }));
    expect(EventEntryPageRoute).toHaveBeenCalledWith({ eventId: '5' });
    expect(register).not.toHaveBeenCalled();
  });

  // Empty, too long and malformed text each have their own message. The 21 letters are one over
  // the limit of 20; they reach the validator because changeText calls the handler directly and
  // the input's maxLength does not cut them.
  it.each([
    ['', '顧客コードを入力してください'],
    ['A'.repeat(21), '顧客コードは20文字以内で入力してください'],
    ['AB 12', '顧客コードを正しいフォーマットで入力してください'],
  ])('refuses %j with its message before any request', async (typed, message) => {
    const register = jest.spyOn(eventRepository, 'registerCustomerCode');
    renderPage('enabled_required');
    fireEvent.changeText(await screen.findByLabelText(field), typed);
    fireEvent.press(screen.getByRole('button', { name: '登録する' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  it('registers the code for the sale and goes on to the slot choice', async () => {
    const register = jest
      .spyOn(eventRepository, 'registerCustomerCode')
      .mockResolvedValue(Result.success(undefined));
    renderPage('enabled_required');
    fireEvent.changeText(await screen.findByLabelText(field), 'AB12');
    fireEvent.press(screen.getByRole('button', { name: '登録する' }));
    // Navigation follows the resolved answer, so it has to be waited for.
    await waitFor(() => expect(EventEntryPageRoute).toHaveBeenCalledWith({ eventId: '5' }));
    // The page's eventId reaches the repository under the name saleId.
    expect(register).toHaveBeenCalledWith({ customerCode: 'AB12', saleId: '5' });
  });

  describe('the profile afterwards', () => {
    // A profile with one customer code, so that the two versions differ only in that code.
    const profile = (code: string) =>
      UserInfo.create(UserDetail.fromJson(userDetailJson(7)), [
        VendorCustomerCode.fromJson(vendorCodeJson(12, code)),
      ]);

    /** What the root does: it observes the profile for the whole run. */
    function ProfileCodes({ read }: { readonly read: () => Promise<UserInfo> }) {
      // Invalidating a query fetches it again at once only while something observes it, so this
      // component has to be mounted for the new profile to be read.
      const info = useQuery({ queryKey: RQKEY.userInfo(), queryFn: read });
      return (
        <Text>{`codes: ${info.data?.vendorCustomerCodeList.map((c) => c.customersCode)}`}</Text>
      );
    }

    // Both ways onward must refresh the profile. The code is typed in both cases, but the skip
    // ignores it.
    it.each([
      ['a registered code', '登録する'],
      ['the skip', '登録せず進める'],
    ])('is read again after %s, and shows what the server has now', async (_, press) => {
      jest
        .spyOn(eventRepository, 'registerCustomerCode')
        .mockResolvedValue(Result.success(undefined));
      const read = jest.fn(async () => profile('AB12'));
      withSeed(
        <>
          <EventAdditionalInfoPage eventId="5" />
          <ProfileCodes read={read} />
        </>,
        (client) => {
          client.setQueryData(
            RQKEY.event('5'),
            event({ id: '5', vendor_customer_code: 'enabled_any' }),
          );
          client.setQueryData(
            RQKEY.eventInfo('5'),
            EventInfo.create([EventDetail.fromJson(eventDetailJson('5'))], []),
          );
          // The cache starts with OLD1 while the read function answers AB12, so the text on screen
          // tells which one is in use.
          client.setQueryData(RQKEY.userInfo(), profile('OLD1'));
        },
      );
      expect(await screen.findByText('codes: OLD1')).toBeTruthy();
      fireEvent.changeText(await screen.findByLabelText(field), 'AB12');
      fireEvent.press(screen.getByRole('button', { name: press }));
      expect(await screen.findByText('codes: AB12')).toBeTruthy();
      // Exactly one read: mounting over the seeded profile fetched nothing, and the press fetched
      // once.
      expect(read).toHaveBeenCalledTimes(1);
      expect(EventEntryPageRoute).toHaveBeenCalledWith({ eventId: '5' });
    });
  });

  it('a refused code shows the error and keeps the text', async () => {
    jest
      .spyOn(eventRepository, 'registerCustomerCode')
      .mockResolvedValue(Result.failure(AppError.serviceUnavailable));
    renderPage('enabled_required');
    fireEvent.changeText(await screen.findByLabelText(field), 'AB12');
    fireEvent.press(screen.getByRole('button', { name: '登録する' }));
    // The error dialog is found by its label; once it is there the answer has been handled, so the
    // checks below see the final state.
    expect(await screen.findByLabelText('エラーが発生しました')).toBeTruthy();
    expect(screen.getByLabelText(field).props.value).toBe('AB12');
    expect(EventEntryPageRoute).not.toHaveBeenCalled();
  });

  it('the information icon explains the code', async () => {
    renderPage('enabled_required');
    fireEvent.press(await screen.findByRole('button', { name: '顧客コードについて' }));
    expect(
      await screen.findByText(
        'セール主催ブランドが独自に発行しているお客様番号です。\n顧客コードが分からない場合は、ブランドへお問い合わせください',
      ),
    ).toBeTruthy();
  });
});
