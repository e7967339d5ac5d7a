/*
 * Pushes one screen over another in an expo-router stack and checks that the back action follows:
 * absent on the bottom screen, shown on the pushed one, and returning to the first when pressed.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { RQKEY } from '@/core/state/query_keys';
import { CvAppBar } from './cv_app_bar';

const client = createTestQueryClient();
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);
const page = (label: string) =>
  function Page() {
    return (
      <>
        <CvAppBar title={label} />
        <Text>{label} body</Text>
      </>
    );
  };

describe('CvAppBar', () => {
  beforeEach(() => client.setQueryData(RQKEY.currentUser(), null));
  // One client serves the whole file, so its cache is emptied between tests.
  afterEach(() => client.clear());

  it('offers back only on a screen pushed over another, and back pops it', () => {
    const app = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: page('first'),
        login: page('pushed'),
      },
      { initialUrl: '/', wrapper },
    );
    // The first route has index 0 in the stack, and the bar wants an index above 0 before it
    // offers back.
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();

    act(() => router.push('/login'));
    expect(screen.getByText('pushed body')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    expect(app.getPathname()).toBe('/');
  });
});
