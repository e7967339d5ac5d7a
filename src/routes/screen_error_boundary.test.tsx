/*
 * Runs the screen layout of `ScreenStack` inside an in-memory router, with a page that throws
 * while drawing on demand. A module-level flag decides whether that page fails, and a fake
 * reporter records what reaches crash reporting. The tests open or push the page, look for the
 * failure view, and then use its retry button, the tabs or the back button. Hooks renew the
 * reporter and reset the flag around each test, since both are shared through module state.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { crashReporterService } from '@/platform/crash_reporter';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter';
import { AppError } from '@/rest_api/error/app_error';
import { AppLayout } from '@/routes/app_layout';
import { ScreenStack } from '@/routes/screen_stack';

/**
 * Shaped like a layout file's module: the default export is the navigator, and the settings name
 * "index" as the first screen of the tab's stack.
 */
const tabStack = {
  unstable_settings: { initialRouteName: 'index' },
  default: ScreenStack,
};

/** Whether the page fails to draw (React draws a failing component twice before it gives up). */
let broken = false;

/**
 * The flag is read during drawing, so changing it has no effect on a page already shown until
 * something draws that page again, such as a press on retry.
 */
function BrokenPage() {
  if (broken) throw new Error('drawing failed');
  return <Text>home page</Text>;
}

const tabs = {
  _layout: ScreenStack,
  '(tabs)/_layout': AppLayout,
  '(tabs)/home/_layout': tabStack,
  '(tabs)/home/index': BrokenPage,
  '(tabs)/messages/_layout': tabStack,
  '(tabs)/messages/index': () => <Text>messages page</Text>,
  '(tabs)/account/_layout': tabStack,
  '(tabs)/account/index': () => <Text>account page</Text>,
};

/**
 * A query returns null when the title is absent, so the visibility assertion is what fails; the
 * button lookup below throws by itself.
 */
const failureTitle = () => screen.queryByRole('header', { name: 'エラーが発生しました' });
const retryButton = () => screen.getByRole('button', { name: '再試行' });

describe('ScreenErrorBoundary', () => {
  let crashes: FakeCrashReporter;
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  beforeEach(() => {
    crashes = new FakeCrashReporter();
    // The override must come before rendering, so that the failure is recorded by this test's own
    // fake and the report count starts at zero.
    crashReporterService.override(crashes);
    // React logs errors caught by a boundary through `console.error`; the empty mock keeps these
    // expected failures out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    client.clear();
    // Without this reset, a test that ends with the page failing would break the next one that
    // expects it to draw.
    broken = false;
    jest.restoreAllMocks();
  });

  const fatalReport = expect.objectContaining({
    fatal: true,
    error: expect.objectContaining({ message: 'drawing failed' }),
    // where it failed: the component stack names the broken page
    details: expect.stringContaining('BrokenPage'),
  });

  it('shows the failure in the screen place, reports it as fatal and leaves the tabs usable', () => {
    broken = true;
    renderRouter(tabs, { initialUrl: '/home', wrapper });

    expect(failureTitle()).toBeVisible();
    // A drawing fault is not the user's doing: the general message of an unexpected failure.
    expect(screen.getByText(AppError.errorMessage(AppError.fromError(new Error())))).toBeVisible();
    expect(retryButton()).toBeVisible();
    // The list must match exactly, so this also proves that React's repeated drawing attempt
    // yields one report and not two.
    expect(crashes.reports).toEqual([fatalReport]);

    fireEvent.press(screen.getByRole('button', { name: 'アカウント' }));
    expect(screen.getByText('account page')).toBeVisible();
  });

  // The first failure is always reported, so a retry that succeeds leaves the count at 1, while a
  // retry that fails again brings it to 2.
  it.each([
    ['draws the screen again when it draws this time', false, 'home page', 1],
    ['shows the failure again and reports the second failure', true, 'エラーが発生しました', 2],
  ])('on 再試行 %s', (_case, stillBroken, shown, reports) => {
    broken = true;
    renderRouter(tabs, { initialUrl: '/home', wrapper });
    expect(crashes.reports).toEqual([fatalReport]);

    broken = stillBroken;
    fireEvent.press(retryButton());

    expect(screen.getByText(shown)).toBeVisible();
    expect(crashes.reports).toEqual(Array.from({ length: reports }, () => fatalReport));
  });

  // There are no tabs here: the page is pushed onto the root stack above "index", which gives the
  // back button a screen to return to.
  it('keeps the back action of a pushed screen that fails', () => {
    renderRouter(
      {
        _layout: ScreenStack,
        index: () => <Text>first page</Text>,
        broken: BrokenPage,
      },
      { initialUrl: '/', wrapper },
    );
    broken = true;
    // `act` flushes the navigation and the failed drawing, so the failure view is in place when
    // the next line looks for it.
    act(() => router.push('/broken'));
    expect(failureTitle()).toBeVisible();

    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    expect(screen.getByText('first page')).toBeVisible();
  });
});
