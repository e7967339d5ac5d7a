// On the web, Escape and the browser's back button close the open dialog before anything else, as
// the system back action does on a phone (where Paper's modals handle that action themselves).
// Several dialogs may be open at once: the one opened last closes first.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

interface OpenDialog {
  readonly dismiss: () => void;
}

const openDialogs: OpenDialog[] = [];
let installed = false;
// The browser moves forward again after a back that closed a dialog; that move is ours alone.
let ownForwardPending = false;

function closeTopmost(): boolean {
  const top = openDialogs[openDialogs.length - 1];
  if (!top) return false;
  top.dismiss();
  return true;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || openDialogs.length === 0) return;
  event.preventDefault();
  event.stopPropagation();
  closeTopmost();
}

// Registered for the capture phase on the window itself, so it runs before the router's own
// listener and keeps the router from leaving the screen.
function onPopState(event: PopStateEvent): void {
  if (ownForwardPending) {
    ownForwardPending = false;
    event.stopImmediatePropagation();
    return;
  }
  if (openDialogs.length === 0) return;
  event.stopImmediatePropagation();
  // The address goes back to the screen's own; the router never saw it leave.
  ownForwardPending = true;
  window.history.forward();
  closeTopmost();
}

function install(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('popstate', onPopState, true);
}

/**
 * While `open`, Escape and the browser's back button call `onDismiss` instead of reaching the
 * screen. `key` distinguishes successive dialogs shown without a closed frame between them.
 */
export function useDismissOnBack(open: boolean, onDismiss: () => void, key?: unknown): void {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof window === 'undefined') return;
    install();
    const entry: OpenDialog = { dismiss: () => dismiss.current() };
    openDialogs.push(entry);
    return () => {
      const index = openDialogs.indexOf(entry);
      if (index >= 0) openDialogs.splice(index, 1);
    };
  }, [open, key]);
}
