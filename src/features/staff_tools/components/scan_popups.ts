// The pop-up a staff camera shows for one accepted scan. Each gets a number of its own, so the next
// scan of the same customer is a new pop-up (a new mount, a new look-up), never the old one kept
// on screen; and its close settles that scan once, whoever calls it first (a tap outside, the
// back action, a recorded admission, a timer, leaving the screen).

export interface ShownPopup<T> {
  /** The scan's number, counted from 1 for the screen's life: the pop-up's key. */
  readonly id: number;
  readonly value: T;
  /** Takes the pop-up away and lets the camera take the next code; a second call does nothing. */
  readonly close: () => void;
}

export interface OpenedPopup<T> {
  readonly popup: ShownPopup<T>;
  /** Settles when the pop-up has been closed, by any means. */
  readonly closed: Promise<void>;
}

export class ScanPopups<T> {
  private shown: ShownPopup<T> | null = null;
  private nextId = 1;

  /** `render` receives the pop-up to show, or null once none is shown. */
  constructor(private readonly render: (shown: ShownPopup<T> | null) => void) {}

  open(value: T): OpenedPopup<T> {
    let settle = () => {};
    const closed = new Promise<void>((resolve) => {
      settle = resolve;
    });
    let open = true;
    const popup: ShownPopup<T> = {
      id: this.nextId++,
      value,
      close: () => {
        if (!open) return;
        open = false;
        if (this.shown === popup) {
          this.shown = null;
          this.render(null);
        }
        settle();
      },
    };
    // One at a time: the scan rule opens the next only after this one has settled.
    this.shown?.close();
    this.shown = popup;
    this.render(popup);
    return { popup, closed };
  }

  /** Leaving the screen: whatever is shown is closed. */
  closeShown(): void {
    this.shown?.close();
  }
}
