/*
 * Renders `AsyncValueWidget` for each state of an asynchronous value and checks which presentation
 * appears: the data, a failure view, the preloader or nothing at all. Most tests pass in a fixed
 * value built with `AsyncValue`. The last one connects the widget to a real query and holds its
 * second answer back, so that the state during a refetch can be observed.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { AppError } from '@/rest_api/error/app_error';
import { HttpClientError } from '@/rest_api/error/http_client_error';
import { AsyncValue } from './async_value';
import { AsyncValueWidget } from './async_value_widget';

/**
 * The `data:` prefix is added by the callback, so finding it proves that the widget called `data`.
 * Without `onError` the widget gets `undefined` there and draws its own failure view.
 */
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

  it('shows an error before data', () => {
    // This value carries an error and data together, as a query does when a refetch fails after an
    // earlier success.
    show(AsyncValue.error(new Error('boom'), 'stale'));
    expect(screen.getByText('不明なエラー')).toBeTruthy();
    expect(screen.queryByText('data:stale')).toBeNull();
  });

  // `data` stands for the body of the answer; the refusal test below puts the server's message in
  // it.
  const status = (statusCode: number, data?: unknown) =>
    new HttpClientError('badResponse', `status ${statusCode}`, { response: { statusCode, data } });
  it.each([
    ['a 500 answer', status(500), AppError.serviceUnavailable],
    ['a 503 answer', status(503), AppError.underMaintenance],
    [
      'a broken connection',
      new HttpClientError('connectionError', 'offline'),
      AppError.sendTimeout,
    ],
    ['a programming fault', new TypeError('x is undefined'), AppError.unexpectedError],
  ])('tells the mapped message of %s, never the exception', (_case, error, kind) => {
    show(AsyncValue.error(error));
    expect(screen.getByText(AppError.errorMessage(kind))).toBeTruthy();
    expect(screen.queryByText(String(error))).toBeNull();
    // A string query matches a whole text only, so this pattern also catches the message inside a
    // longer one. It goes into the pattern unescaped, which holds as long as the messages in the
    // table contain no special characters.
    expect(screen.queryByText(new RegExp(error.message))).toBeNull();
  });

  it("tells a server's refusal in the server's words", () => {
    show(AsyncValue.error(status(422, { message: '受付期間外です' })));
    expect(screen.getByText('受付期間外です')).toBeTruthy();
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
    // Rendering the same tree again without `retry` has to take the button away.
    rerender(<AsyncValueWidget value={AsyncValue.error(new Error('boom'))} data={() => null} />);
    expect(screen.queryByRole('button', { name: '再試行' })).toBeNull();
  });

  it('hands the error to the callback and shows nothing', () => {
    const onError = jest.fn();
    const view = show(AsyncValue.error(new Error('boom')), onError);
    // The second argument need only be a string that contains the error's message.
    expect(onError).toHaveBeenCalledWith(expect.any(Error), expect.stringContaining('boom'));
    expect(view.toJSON()).toBeNull();
  });

  it('shows the preloader while loading', () => {
    show(AsyncValue.loading());
    expect(screen.getByTestId('preloader')).toBeTruthy();
  });

  it('keeps the earlier presentation while a query is fetched again on request', async () => {
    const client = createTestQueryClient();
    // Steers the query function: `first` is answered at once, any other value stays pending until
    // `release` is called.
    let answer = 'first';
    // Both placeholders are replaced from inside, `release` when the held fetch starts and
    // `refetch` on each render of `Probe`.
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
    // Must change before the refetch, since the query function reads it when it runs.
    answer = 'second';
    await act(async () => {
      // Not awaited, because this promise settles only after `release`; waiting here would block
      // the test.
      void refetch();
    });
    // The second fetch is still pending at this point, so the first answer must stay and no
    // preloader may replace it.
    expect(screen.getByText('data:first')).toBeTruthy();
    expect(screen.queryByTestId('preloader')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('data:second')).toBeTruthy());
    // The test client never collects cached values by itself, so the test empties it.
    client.clear();
  });
});
