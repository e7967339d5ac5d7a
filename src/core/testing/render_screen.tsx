// Renders an onboarding screen as the app does: with a query client, the Paper provider and the
// app-wide dialogs and snack bar.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '../widgets/dialog_host';
import { MessageDialogHost } from '../widgets/message_dialog';
import { SnackBarHost } from '../widgets/snack_bar';
import { createTestQueryClient } from './test_query_client';

export { createTestQueryClient };

/** `client` lets a test put values in place before the first render reads them. */
export function renderScreen(
  screen: ReactElement,
  { client = createTestQueryClient() }: { client?: QueryClient } = {},
) {
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        <PaperProvider>
          {screen}
          <DialogHost />
          <MessageDialogHost />
          <SnackBarHost />
        </PaperProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { ...view, client };
}
