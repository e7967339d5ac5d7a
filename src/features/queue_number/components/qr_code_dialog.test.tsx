/*
 * Mounts the dialog with a seeded query cache and a fake brightness service, so it needs neither a
 * server nor a device. One test reads the texts; the other toggles the visible prop and follows
 * the fake's value, where 1 is the maximum and null means that no override is set. Cache and fake
 * are made anew before each test, and have to be in place before rendering.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RQKEY } from '@/core/state/query_keys';
import { UserInfo } from '@/core/model/user_info';
import { screenBrightnessService } from '@/core/platform/brightness';
import { FakeScreenBrightness } from '@/core/platform/brightness/fake_brightness';
import { userDetailJson } from '@/core/state/testing/wire_fixtures';
import { UserDetail } from '@/rest_api/response/user_detail';
import { QRCodeDialog } from './qr_code_dialog';

let client: QueryClient;
let brightness: FakeScreenBrightness;

/**
 * The initial metrics let SafeAreaProvider render its children at once instead of waiting for a
 * native measurement. PaperProvider supplies the host in which the dialog's Portal appears.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }}
  >
    <QueryClientProvider client={client}>
      <PaperProvider>{children}</PaperProvider>
    </QueryClientProvider>
  </SafeAreaProvider>
);

const dialog = (visible: boolean) => <QRCodeDialog visible={visible} onDismiss={() => undefined} />;

beforeEach(() => {
  // An infinite gcTime keeps the seeded entries while no component observes them and starts no
  // collection timer.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  // A user with no current sale: the dialog needs nothing from the server.
  client.setQueryData(RQKEY.eventList(), []);
  client.setQueryData(
    RQKEY.userInfo(),
    UserInfo.create(UserDetail.fromJson(userDetailJson(7)), []),
  );
  brightness = new FakeScreenBrightness();
  // Must come before render, because the dialog's content asks the service for its implementation
  // as it mounts.
  screenBrightnessService.override(brightness);
});
afterEach(() => {
  client.clear();
});

describe('QRCodeDialog', () => {
  it('shows the instructions above the body for the user', async () => {
    render(dialog(true), { wrapper });
    expect(await screen.findByText('ユーザーID')).toBeTruthy();
    expect(screen.getByText('My QRコード')).toBeTruthy();
    expect(screen.getByText('ご来場の際に受付\nスタッフへご提示ください')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
  });

  it('raises the brightness to the maximum only while it is shown', async () => {
    const view = render(dialog(false), { wrapper });
    // Lets pending promises settle first, so a brightness call made by the hidden dialog would
    // already show in the value checked next.
    await act(async () => undefined);
    expect(brightness.value).toBeNull();

    view.rerender(dialog(true));
    // The component does not await the brightness call, so the value is polled and not read
    // straight after the rerender.
    await waitFor(() => expect(brightness.value).toBe(1));
    view.rerender(dialog(false));
    await waitFor(() => expect(brightness.value).toBeNull());

    view.rerender(dialog(true));
    await waitFor(() => expect(brightness.value).toBe(1));
    // Leaving the screen with the dialog open gives the brightness back as well.
    view.unmount();
    // No render with visible set to false happens here, so the reset can only come from the
    // unmount itself.
    await waitFor(() => expect(brightness.value).toBeNull());
  });
});
