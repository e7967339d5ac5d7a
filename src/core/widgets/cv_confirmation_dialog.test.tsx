/*
 * Opens the confirmation dialog through its hook and checks which ways of closing it give true,
 * which give false, and when the action runs. A small screen asks for the dialog on mounting and
 * renders it, and the promise's result lands in an array that the tests compare. The array stays
 * empty until the promise resolves, so it also tells an open dialog from an answered one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  useCVConfirmationDialog,
  type CVConfirmationDialogContent,
} from './cv_confirmation_dialog';

const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }}
  >
    <PaperProvider>{children}</PaperProvider>
  </SafeAreaProvider>
);

/** Opens the dialog once and reports its result. */
function open(content: Partial<CVConfirmationDialogContent> = {}) {
  const onConfirm = jest.fn(async () => undefined);
  const results: boolean[] = [];
  function Screen() {
    const { dialog, confirm } = useCVConfirmationDialog();
    // The hook keeps confirm the same function across renders, so this effect asks once; a new
    // function each time would open the dialog again after it closed.
    useEffect(() => {
      void confirm({ title: '', message: '本文', buttonLabel: '実行', onConfirm, ...content }).then(
        (result) => results.push(result),
      );
    }, [confirm]);
    return dialog;
  }
  render(<Screen />, { wrapper });
  return { onConfirm, results };
}

describe('CVConfirmationDialog', () => {
  it.each([
    ['a title', '題名', 1, '題名'],
    ['an empty title', '', 0, '本文'],
  ])(
    'with %s: the title line only when it is not empty; a dialog named by its title, else its message',
    (_, title, lines, name) => {
      open({ title });
      // The title is the dialog's bodyLarge text and the message its bodyMedium one, so this
      // counts title lines.
      expect(screen.UNSAFE_queryAllByProps({ variant: 'bodyLarge' })).toHaveLength(lines);
      expect(screen.getByText('本文')).toBeTruthy();
      const dialog = screen.getByLabelText(name);
      expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    },
  );

  it('runs the action, then closes with true', async () => {
    const { onConfirm, results } = open();
    // The async act lets the awaited action and the promise's callback finish before the results
    // are read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '実行' })));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(results).toEqual([true]);
    expect(screen.queryByText('本文')).toBeNull();
  });

  // The targets are functions because nothing is rendered yet when the table is built.
  it.each([
    ['the cross', () => screen.getByRole('button', { name: '閉じる' })],
    ['a tap on the message', () => screen.getByText('本文')],
    ['a tap beside the dialog', () => screen.getByLabelText('Close modal')],
  ])('closes with false on %s without running the action', async (_, target) => {
    const { onConfirm, results } = open();
    await act(async () => fireEvent.press(target()));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(results).toEqual([false]);
  });

  it('closes only once when dismissed while the action runs', async () => {
    let finish: () => void = () => undefined;
    const { results } = open({
      onConfirm: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '実行' }));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    });
    // The cross has already unmounted the dialog, which sets its shown flag to false, so the
    // finished action no longer calls onClose with true.
    await act(async () => finish());
    expect(results).toEqual([false]);
  });
});
