// Dialogs opened from code and awaited: `showDialog` renders a dialog above every screen and
// resolves with the value it is closed with (undefined when it is dismissed without one).
import type { ReactNode } from 'react';
import { create } from 'zustand';
import { useDismissOnBack } from './dismiss_on_back';

export type CloseDialog<T> = (value?: T) => void;

interface OpenDialog {
  readonly id: number;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly close: (value?: unknown) => void;
  readonly dismissable: boolean;
}

const store = create<{ readonly open: readonly OpenDialog[] }>(() => ({ open: [] }));
let nextId = 1;

/**
 * Shows the dialog `render` draws; closing it (once) removes it and settles the promise. A dialog
 * that is not `dismissable` closes only through its own buttons: Escape and back do nothing then.
 */
export function showDialog<T>(
  render: (close: CloseDialog<T>) => ReactNode,
  { dismissable = true }: { readonly dismissable?: boolean } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let settled = false;
    const close = (value?: unknown) => {
      if (settled) return;
      settled = true;
      store.setState(({ open }) => ({ open: open.filter((dialog) => dialog.id !== id) }));
      resolve(value as T | undefined);
    };
    store.setState(({ open }) => ({
      open: [...open, { id, render: render as OpenDialog['render'], close, dismissable }],
    }));
  });
}

/** Dismisses every open dialog (tests start from none). */
export function closeAllDialogs(): void {
  for (const dialog of store.getState().open) dialog.close();
}

/** Rendered once, inside the app's Paper provider. */
export function DialogHost() {
  const open = store((state) => state.open);
  return (
    <>
      {open.map((dialog) => (
        <DialogSlot key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}

function DialogSlot({ dialog }: { readonly dialog: OpenDialog }) {
  // Escape and the browser's back dismiss it without a value, like a tap outside; for a dialog that
  // is not dismissable they are taken and do nothing, so the screen under it stays too.
  useDismissOnBack(true, () => {
    if (dialog.dismissable) dialog.close();
  });
  return <>{dialog.render(dialog.close)}</>;
}
