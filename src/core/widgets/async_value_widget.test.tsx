import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { AsyncValue } from './async_value';
import { AsyncValueWidget } from './async_value_widget';

const show = (value: AsyncValue<string>, onError?: (e: unknown) => void) =>
  render(
    <AsyncValueWidget
      value={value}
      data={(text) => <Text>{`data:${text}`}</Text>}
      error={onError}
    />,
  );

describe('AsyncValueWidget', () => {
  it('shows the data', () => {
    show(AsyncValue.data('x'));
    expect(screen.getByText('data:x')).toBeTruthy();
  });

  it('shows an error before data, with the error text', () => {
    show(AsyncValue.error(new Error('boom'), 'stale'));
    expect(screen.getByText('不明なエラー')).toBeTruthy();
    expect(screen.getByText('Error: boom')).toBeTruthy();
    expect(screen.queryByText('data:stale')).toBeNull();
  });

  it('offers a retry on the failure view when it can fetch again, and only then', () => {
    const retry = jest.fn();
    const { rerender } = render(
      <AsyncValueWidget
        value={AsyncValue.error(new Error('boom'))}
        data={() => null}
        retry={retry}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '再試行' }));
    expect(retry).toHaveBeenCalledTimes(1);
    rerender(<AsyncValueWidget value={AsyncValue.error(new Error('boom'))} data={() => null} />);
    expect(screen.queryByRole('button', { name: '再試行' })).toBeNull();
  });

  it('hands the error to the callback and shows nothing', () => {
    const onError = jest.fn();
    const view = show(AsyncValue.error(new Error('boom')), onError);
    expect(onError).toHaveBeenCalledWith(expect.any(Error), expect.stringContaining('boom'));
    expect(view.toJSON()).toBeNull();
  });

  it('shows the preloader while loading', () => {
    show(AsyncValue.loading());
    expect(screen.getByTestId('preloader')).toBeTruthy();
  });

  it('keeps the earlier presentation while a query is fetched again on request', async () => {
    const client = createTestQueryClient();
    let answer = 'first';
    let release: () => void = () => undefined;
    let refetch: () => unknown = () => undefined;
    function Probe() {
      const query = useQuery({
        queryKey: ['probe'],
        queryFn: () =>
          answer === 'first'
            ? Promise.resolve(answer)
            : new Promise<string>((resolve) => {
                release = () => resolve(answer);
              }),
      });
      refetch = query.refetch;
      return <AsyncValueWidget value={query} data={(text) => <Text>{`data:${text}`}</Text>} />;
    }
    render(
      <QueryClientProvider client={client}>
        <Probe />
      </QueryClientProvider>,
    );
    await screen.findByText('data:first');
    answer = 'second';
    await act(async () => {
      void refetch();
    });
    expect(screen.getByText('data:first')).toBeTruthy();
    expect(screen.queryByTestId('preloader')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('data:second')).toBeTruthy());
    client.clear();
  });
});
