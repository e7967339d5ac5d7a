/*
 * Checks that the overlay covers the screen and takes the back action for as long as a guarded
 * action runs. The tests render a button under BusyOverlay, start actions through IsLoading.guard
 * and hold them open with a promise they resolve themselves. Whether the screen is usable is read
 * from the button's press count, the overlay's test id and the list of back handlers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';
import { BusyOverlay } from './busy_overlay';
import { IsLoading } from './is_loading';

function renderScreen() {
  const onPress = jest.fn();
  render(
    <BusyOverlay>
      <Pressable role="button" onPress={onPress}>
        <Text>送信する</Text>
      </Pressable>
    </BusyOverlay>,
  );
  return onPress;
}

describe('BusyOverlay', () => {
  let backHandlers: ((...args: never[]) => boolean | null | undefined)[];
  beforeEach(() => {
    backHandlers = [];
    // The mock keeps the registered handlers in a list and remove takes them out again, so the
    // list's length shows whether the overlay is listening at that moment.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => void (backHandlers = backHandlers.filter((h) => h !== handler)) };
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // IsLoading is shared by all tests here; a guard left open would block the next test's screen.
    expect(IsLoading.value).toBe(false);
  });

  it('shows nothing over a usable screen while not busy', () => {
    const onPress = renderScreen();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    fireEvent.press(screen.getByText('送信する'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(backHandlers).toHaveLength(0);
  });

  it('blocks taps and the back action while a guarded action runs, and frees them after', async () => {
    const onPress = renderScreen();
    let finish!: () => void;
    let guarded!: Promise<void>;
    act(() => {
      guarded = IsLoading.guard(() => new Promise<void>((resolve) => (finish = resolve)));
    });

    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('送信する'));
    expect(onPress).not.toHaveBeenCalled();
    // There is exactly one handler, and its true tells React Native that the back action is dealt
    // with, so nothing further happens.
    expect(backHandlers.map((handler) => handler())).toEqual([true]);

    await act(async () => {
      finish();
      await guarded;
    });
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(backHandlers).toHaveLength(0);
    fireEvent.press(screen.getByText('送信する'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('frees the screen after a guarded action fails', async () => {
    const onPress = renderScreen();
    await act(async () => {
      await IsLoading.guard(async () => {
        // The error is caught outside the guard, so the guard itself sees the failure and has to
        // end the busy state.
        throw new Error('failed');
      }).catch(() => undefined);
    });
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    fireEvent.press(screen.getByText('送信する'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('stays up until the outermost of nested guards ends, an inner failure included', async () => {
    const onPress = renderScreen();
    const overlayShown = () => screen.queryByTestId('busy-overlay') !== null;
    const seen: boolean[] = [];
    let finish!: () => void;
    let outer!: Promise<void>;
    act(() => {
      outer = IsLoading.guard(async () => {
        await IsLoading.guard(async () => undefined);
        await IsLoading.guard(() => Promise.reject(new Error('refused'))).catch(() => undefined);
        // The write's later steps (saving the login data) still run under the overlay.
        await new Promise<void>((resolve) => (finish = resolve));
      });
    });
    // Lets both inner guards finish, one fulfilled and one refused, and the outer action reach its
    // own promise. Before that, finish is not yet assigned.
    await act(async () => undefined);
    seen.push(overlayShown());
    fireEvent.press(screen.getByText('送信する'));
    expect(onPress).not.toHaveBeenCalled();

    await act(async () => {
      finish();
      await outer;
    });
    seen.push(overlayShown());
    // True was noted after the inner guards had ended, false after the outer one: an inner end
    // must not clear the busy state.
    expect(seen).toEqual([true, false]);
  });
});
