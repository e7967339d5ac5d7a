import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { crashReporterService } from '@/platform/crash_reporter';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter';
import { AppLayout } from '@/routes/app_layout';
import { ScreenStack } from '@/routes/screen_stack';

const tabStack = {
  unstable_settings: { initialRouteName: 'index' },
  default: ScreenStack,
};

function BrokenPage(): never {
  throw new Error('drawing failed');
}

describe('ScreenErrorBoundary', () => {
  let crashes: FakeCrashReporter;
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  beforeEach(() => {
    crashes = new FakeCrashReporter();
    crashReporterService.override(crashes);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    client.clear();
    jest.restoreAllMocks();
  });

  it('reports a failed screen as fatal and leaves the tabs usable', () => {
    renderRouter(
      {
        _layout: ScreenStack,
        '(tabs)/_layout': AppLayout,
        '(tabs)/home/_layout': tabStack,
        '(tabs)/home/index': BrokenPage,
        '(tabs)/messages/_layout': tabStack,
        '(tabs)/messages/index': () => <Text>messages page</Text>,
        '(tabs)/account/_layout': tabStack,
        '(tabs)/account/index': () => <Text>account page</Text>,
      },
      { initialUrl: '/home', wrapper },
    );

    expect(crashes.reports).toEqual([
      expect.objectContaining({
        fatal: true,
        error: expect.objectContaining({ message: 'drawing failed' }),
        // where it failed: the component stack names the broken page
        details: expect.stringContaining('BrokenPage'),
      }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'アカウント' }));
    expect(screen.getByText('account page')).toBeVisible();
  });
});
