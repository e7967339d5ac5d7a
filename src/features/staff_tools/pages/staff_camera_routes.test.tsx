// The staff cameras inside a real router: how "戻る" leaves them with and without a screen under
// them (a reload on the web keeps none), and what a user without the tool gets at their address.
import { QueryClientProvider } from '@tanstack/react-query';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { customerCode, setUpStaffCamera } from '../testing/staff_camera';
import { signInAs, type Role } from '../testing/staff_sale';
import { VendorEntryCameraPage } from './vendor_entry_camera_page';
import { VendorSmaregiEntryCameraPage } from './vendor_smaregi_entry_camera_page';

// Jest lifts these mocks above the imports, so the pages load with the mocked client. The unknown
// location is left real here, since its redirect is part of what is tested.
jest.mock('@/rest_api/rest_api', () => ({ restApi: jest.fn() }));
jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));

/**
 * The label is the only thing drawn, so finding its text proves which route is on the screen.
 */
const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: page('splash'),
  'detail/[eventId]/index': page('detail'),
  'detail/[eventId]/vendor_entry_camera': function Admission() {
    const { eventId } = useLocalSearchParams<{ eventId: string }>();
    return <VendorEntryCameraPage eventId={eventId} />;
  },
  'detail/[eventId]/vendor_smaregi_camera': function Till() {
    const { eventId } = useLocalSearchParams<{ eventId: string }>();
    // The till's name and display time are fixed here: this route takes just eventId from the
    // address, so the query string in the till's location has no effect on the page.
    return (
      <VendorSmaregiEntryCameraPage eventId={eventId} terminalName="レジA" displaySeconds={3} />
    );
  },
};
const cameras = [
  ['admission', '/detail/101/vendor_entry_camera'],
  ['till', '/detail/101/vendor_smaregi_camera?terminal_name=A&display_seconds=3'],
] as const;

const getUserEntry = jest.fn();
const registerSmaregiReception = jest.fn();
/**
 * showsStaffTool opens the till's camera only when purchasingInformation is true, while admission
 * ignores it, so one sale serves both cameras.
 */
const camera = setUpStaffCamera(
  '101',
  { getUserEntry, registerSmaregiReception },
  { sale: { purchasingInformation: true } },
);
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={camera.client}>
    <PaperProvider>{children}</PaperProvider>
  </QueryClientProvider>
);

function start(initialUrl: string, roles: readonly Role[] = ['kovalin_user']) {
  // The roles must be in place before the router renders, because the camera screen decides from
  // them whether it opens.
  signInAs(camera.client, roles);
  return renderRouter(routes, { initialUrl, wrapper });
}

beforeEach(() => {
  // Both mocks are shared by the whole file. Without the reset, calls from an earlier test would
  // break the "not called" checks of the customer's test.
  getUserEntry.mockReset().mockResolvedValue([]);
  registerSmaregiReception.mockReset().mockResolvedValue({ customersCode: 'X', fullName: 'Y' });
});

describe.each(cameras)('the %s camera', (_camera, location) => {
  it('reached with no screen under it (a reload), leaves by "戻る" to the sale\'s detail', async () => {
    // The camera is the first and only entry of the history, so there is nothing to pop and "戻る"
    // has to go to the detail by its address.
    const app = start(location);
    await screen.findByTestId('qr-scanner');
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    expect(await screen.findByText('detail')).toBeTruthy();
    expect(app.getPathname()).toBe('/detail/101');
  });

  it('opened from the detail, goes back to that detail', async () => {
    const app = start('/detail/101');
    act(() => router.push(location));
    await screen.findByTestId('qr-scanner');
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    expect(await screen.findByText('detail')).toBeTruthy();
    expect(app.getPathname()).toBe('/detail/101');
    // Back, not a new detail on top of the old one.
    expect(router.canGoBack()).toBe(false);
  });

  it('is an unknown location for a customer: no camera, nothing sent', async () => {
    // With no roles showsVendorTools is false, so the refused address ends at the root, whose
    // marker is "splash".
    const app = start(location, []);
    expect(await screen.findByText('splash')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    act(() => camera.scanner.scan(customerCode('14')));
    // Gives pending promises a turn first; a request sent late would otherwise slip past the two
    // checks below.
    await act(async () => {});
    expect(getUserEntry).not.toHaveBeenCalled();
    expect(registerSmaregiReception).not.toHaveBeenCalled();
  });
});
