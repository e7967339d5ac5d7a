// The phones' keyboard-aware views against the keyboard's events as each phone sends them (runs as
// iOS and as Android): the room they make is the part of themselves the keyboard covers, measured
// where they stand in the window, and the focused field is scrolled above the keyboard.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { Modal, PaperProvider, Portal } from 'react-native-paper';
import {
  focusField,
  hideKeyboard,
  placeInContent,
  placeInWindow,
  roomBelow,
  scrolledTo,
  showKeyboard,
  installKeyboardWindow,
  windowHeight,
} from '../testing/keyboard';
import { KeyboardAvoidingArea, KeyboardAwareForm } from './keyboard_aware';

installKeyboardWindow();

const bottom = () => windowHeight();

describe('KeyboardAvoidingArea', () => {
  const area = () => screen.getByTestId('area');

  it.each([
    ['on the screen', false],
    ['in a sheet of a modal (its parent puts it at the top)', true],
  ])('%s: pads its bottom by the part the keyboard covers', (_case, inModal) => {
    const content = (
      <KeyboardAvoidingArea style={{ paddingBottom: 8 }}>
        <View testID="area">
          <Text>端末名</Text>
        </View>
      </KeyboardAvoidingArea>
    );
    render(
      <PaperProvider>
        {inModal ? (
          <Portal>
            <Modal visible onDismiss={() => undefined}>
              {content}
            </Modal>
          </Portal>
        ) : (
          content
        )}
      </PaperProvider>,
    );
    // The lower 300 of the window; its parent reports it at 0 in the modal's frame.
    placeInWindow(
      screen.UNSAFE_getByType(KeyboardAvoidingArea),
      { y: bottom() - 300, height: 300 },
      0,
    );
    expect(roomBelow(area())).toBe(8);

    showKeyboard(bottom() - 200);
    expect(roomBelow(area())).toBe(8 + 200);
    // The keyboard grows (a suggestion bar): the area follows.
    showKeyboard(bottom() - 250);
    expect(roomBelow(area())).toBe(8 + 250);

    hideKeyboard();
    expect(roomBelow(area())).toBe(8);
  });

  it('makes no room when the keyboard stays below it', () => {
    render(
      <KeyboardAvoidingArea>
        <View testID="area" />
      </KeyboardAvoidingArea>,
    );
    placeInWindow(screen.UNSAFE_getByType(KeyboardAvoidingArea), { y: 100, height: 300 });
    showKeyboard(bottom() - 200);
    expect(roomBelow(area())).toBe(0);
  });
});

describe('KeyboardAwareForm', () => {
  const field = (label: string) => screen.getByLabelText(label);

  /** A form over `frame` of the window, its fields at 16, 700 and 900 in its content. */
  function renderForm(frame: { y: number; height: number }, bottomOffset?: number) {
    render(
      <KeyboardAwareForm contentContainerStyle={{ padding: 16 }} bottomOffset={bottomOffset}>
        <TextInput accessibilityLabel="上の欄" />
        <TextInput accessibilityLabel="下の欄" />
        <TextInput accessibilityLabel="最後の欄" />
      </KeyboardAwareForm>,
    );
    placeInWindow(screen.UNSAFE_getByType(ScrollView), frame);
    [16, 700, 900].forEach((y, i) =>
      placeInContent(field(['上の欄', '下の欄', '最後の欄'][i]), { y, height: 56 }),
    );
  }

  it('gives its content room for the covered part and takes it away with the keyboard', () => {
    renderForm({ y: 0, height: bottom() });
    showKeyboard(bottom() - 300);
    expect(roomBelow(field('上の欄'))).toBe(16 + 300);
    hideKeyboard();
    expect(roomBelow(field('上の欄'))).toBe(16);
  });

  it.each([
    // The field's bottom (756), `bottomOffset` below it, above the keyboard's top (500 here).
    ['over the whole window', { y: 0, height: bottom() }, 500, undefined, 756 + 16 - 500],
    ['under a header', { y: 100, height: bottom() - 100 }, 500, undefined, 756 + 16 - 400],
    ['with a button under the field', { y: 0, height: bottom() }, 500, 120, 756 + 120 - 500],
    // Above a footer that rose with the keyboard the form's own bottom (450) is the limit.
    ['above a footer', { y: 0, height: 450 }, 500, undefined, 756 + 16 - 450],
  ])('%s: scrolls the focused lower field into view', async (_case, frame, top, offset, y) => {
    renderForm(frame, offset);
    focusField(field('下の欄'));
    showKeyboard(top);
    await waitFor(() => expect(scrolledTo(field('下の欄'))).toBe(y));
  });

  it('scrolls again when the focus moves to a lower field, and not for one in view', async () => {
    renderForm({ y: 0, height: bottom() });
    focusField(field('上の欄'));
    showKeyboard(500);
    focusField(field('最後の欄'));
    await waitFor(() => expect(scrolledTo(field('最後の欄'))).toBe(956 + 16 - 500));
    // Scrolled there, the upper field is out of view above, the lower one in view: no scroll back.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: 0, y: 472 } },
    });
    focusField(field('下の欄'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(scrolledTo(field('下の欄'))).toBe(472);
  });

  it('leaves a field where it is while no keyboard shows', async () => {
    renderForm({ y: 0, height: bottom() });
    focusField(field('最後の欄'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(scrolledTo(field('最後の欄'))).toBeUndefined();
  });
});
