// With the keyboard open the till-name sheet (at the bottom of a modal) rises by the part the
// keyboard covers, its field and buttons within reach (src/core/testing/keyboard.ts). Runs as iOS
// and as Android.
import { allWithinReach, reachWithKeyboard, installKeyboardWindow } from '@/core/testing/keyboard';
import { renderScreen } from '@/core/testing/render_screen';
import { VendorSmaregiTerminalNameEditPopup } from './vendor_smaregi_terminal_name_edit_popup';

installKeyboardWindow();

describe('till-name sheet with the keyboard open', () => {
  it.each([
    ['without a name', null, ['端末名を入力してください', '登録する']],
    ['with a name', 'レジ1', ['端末名を入力してください', '更新する', '登録を解除する']],
  ] as const)('%s: the field and buttons stay within reach', async (_case, name, labels) => {
    renderScreen(
      <VendorSmaregiTerminalNameEditPopup eventId="101" terminalName={name} close={jest.fn()} />,
    );
    expect(await reachWithKeyboard(labels)).toEqual(allWithinReach(labels));
  });
});
