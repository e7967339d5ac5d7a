// On the web, Escape and the browser's back button close the open dialog before anything else, as
// the system back action does on a phone (where Paper's modals handle that action themselves).
// Several dialogs may be open at once: the one opened last closes first.
//
// An open dialog adds one history entry, a copy of the screen's own, so the back button has
// something to take away without leaving the screen (or the page). The router does not know these
// copies: its own moves through the history are adjusted to step over them, and a copy left behind
// by a dialog closed another way is replaced by the router's next entry or skipped by the next back.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

interface OpenDialog {
  readonly dismiss: () => void;
  /** Its copy of the screen's entry is the current history entry. */
  ownsEntry: boolean;
}

const openDialogs: OpenDialog[] = [];
const marker = 'dialogEntry';
let installed = false;
// Copies of the screen's entry at the top of the history that no open dialog owns.
let staleCopies = 0;
// The browser moves forward again after a back that closed a dialog above a newer screen.
let ownForwardPending = false;
// Moves through the history that the router itself asks for are not the user's back; their events
// pass. A move that cannot happen fires no event, so a mark lapses after a while.
let appTraversals = 0;
let lastAppTraversal = 0;
const appTraversalLapse = 1000;

let pushState: History['pushState'];
let replaceState: History['replaceState'];
let go: History['go'];

function takeAppTraversal(): boolean {
  if (appTraversals === 0) return false;
  if (Date.now() - lastAppTraversal >= appTraversalLapse) {
    appTraversals = 0;
    return false;
  }
  appTraversals--;
  return true;
}

/** Copies at the top of the history: those of open dialogs, then the stale ones. */
function copiesOnTop(): number {
  return openDialogs.filter((dialog) => dialog.ownsEntry).length + staleCopies;
}

function onKeyDown(event: KeyboardEvent): void {
  const top = openDialogs[openDialogs.length - 1];
  if (event.key !== 'Escape' || !top) return;
  event.preventDefault();
  event.stopPropagation();
  top.dismiss();
}

// Registered for the capture phase on the window itself, so it runs before the router's own
// listener and can keep the router from seeing the move.
function onPopState(event: PopStateEvent): void {
  if (ownForwardPending) {
    ownForwardPending = false;
    event.stopImmediatePropagation();
    return;
  }
  if (takeAppTraversal()) return;
  const top = openDialogs[openDialogs.length - 1];
  if (top) {
    event.stopImmediatePropagation();
    if (top.ownsEntry) {
      // Back on the screen's own entry: nothing moved for the router.
      top.ownsEntry = false;
    } else {
      // The router pushed a newer screen above the copy: return to it.
      ownForwardPending = true;
      window.history.forward();
    }
    top.dismiss();
    return;
  }
  if (staleCopies > 0) {
    // Off a copy onto the screen's own entry: the user meant the screen before it.
    event.stopImmediatePropagation();
    staleCopies--;
    window.history.back();
  }
}

function install(): void {
  if (installed) return;
  installed = true;
  const { history } = window;
  pushState = history.pushState.bind(history);
  replaceState = history.replaceState.bind(history);
  go = history.go.bind(history);
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    // A new screen takes the place of a stale copy; copies under it are no longer on top.
    if (staleCopies > 0 && !openDialogs.some((dialog) => dialog.ownsEntry)) {
      staleCopies--;
      replaceState(data, unused, url);
    } else {
      pushState(data, unused, url);
    }
    for (const dialog of openDialogs) dialog.ownsEntry = false;
    staleCopies = 0;
  };
  const routerGo = (delta = 0) => {
    const steps = delta < 0 ? delta - copiesOnTop() : delta;
    if (delta < 0) {
      for (const dialog of openDialogs) dialog.ownsEntry = false;
      staleCopies = 0;
    }
    appTraversals++;
    lastAppTraversal = Date.now();
    go(steps);
  };
  history.go = routerGo;
  history.back = () => routerGo(-1);
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('popstate', onPopState, true);
}

function opened(dialog: OpenDialog): void {
  openDialogs.push(dialog);
  if (staleCopies > 0) {
    // The current entry is already a copy: this dialog takes it over.
    staleCopies--;
  } else {
    const state: unknown = window.history.state;
    pushState(
      { ...(typeof state === 'object' && state !== null ? state : {}), [marker]: true },
      '',
      window.location.href,
    );
  }
  dialog.ownsEntry = true;
}

function closed(dialog: OpenDialog): void {
  const index = openDialogs.indexOf(dialog);
  if (index >= 0) openDialogs.splice(index, 1);
  // Closed by a tap or a key: its copy stays until the router replaces it or a back skips it.
  if (dialog.ownsEntry) staleCopies++;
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
    const dialog: OpenDialog = { dismiss: () => dismiss.current(), ownsEntry: false };
    opened(dialog);
    return () => closed(dialog);
  }, [open, key]);
}
