/*
 * Drives the snack bar through its module-level functions and looks for the text in a rendered
 * screen, with fake timers standing in for the wait.
 */
import { act, screen } from '@testing-library/react-native';
import { renderScreen } from '@/core/testing/render_screen';
import { hideSnackBar, showSnackBar, snackBarDuration } from './snack_bar';

describe('snack bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The store outlives a test, so the message is cleared while the fake timers are still in
    // place.
    act(() => hideSnackBar());
    jest.useRealTimers();
  });

  it('shows a message for 4 seconds, and a new message replaces the shown one', async () => {
    renderScreen(<></>);
    act(() => showSnackBar('メールアドレスを変更しました'));
    expect(screen.getByText('メールアドレスを変更しました')).toBeTruthy();

    act(() => jest.advanceTimersByTime(snackBarDuration / 2));
    act(() => showSnackBar('パスワードを変更しました'));
    expect(screen.queryByText('メールアドレスを変更しました')).toBeNull();
    // The new message gets its own 4 seconds.
    act(() => jest.advanceTimersByTime(snackBarDuration - 500));
    // 2000 + 3500 = 5500 ms after the first message: its timer, if still running, would have
    // closed the bar by now.
    expect(screen.getByText('パスワードを変更しました')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.queryByText('パスワードを変更しました')).toBeNull();
  });
});
