// The browser camera's decoding loop: a frame is decoded as soon as the previous decode is done and
// a frame newer than the last one decoded is there, with a rest in between so that no two decodes
// start less than a period apart and the page stays responsive. Kept apart from the view so that it can be driven by a test.
import type { ScannedCode } from './qr_scanner';

/** What the loop needs of the `<video>` element. */
export interface DecodeLoopVideo {
  readonly readyState: number;
  readonly HAVE_CURRENT_DATA: number;
  requestVideoFrameCallback?: (callback: () => void) => number;
}

/** What the loop needs of a `BarcodeDetector`. */
export interface DecodeLoopDetector<V> {
  detect(source: V): Promise<readonly { readonly rawValue: string; readonly format: string }[]>;
}

export interface DecodeLoopOptions<V extends DecodeLoopVideo> {
  readonly video: V;
  readonly detector: DecodeLoopDetector<V>;
  /** Read before every frame: a paused view decodes nothing. */
  readonly paused: () => boolean;
  readonly onCode: (code: ScannedCode) => void;
  /** The detector's format names as the phones' cameras report them ("qr_code" is "qr"). */
  readonly formatNames: Readonly<Record<string, string>>;
  /** The least time from one decode's start to the next. */
  readonly periodMs: number;
  readonly clock?: () => number;
  /** Waits for the next frame where the browser cannot say when one arrives. */
  readonly nextAnimationFrame?: (callback: () => void) => void;
}

/** Starts decoding; the function returned stops it, also in the middle of a decode. */
export function startDecodeLoop<V extends DecodeLoopVideo>({
  video,
  detector,
  paused,
  onCode,
  formatNames,
  periodMs,
  clock = () => performance.now(),
  nextAnimationFrame = (callback) => void requestAnimationFrame(callback),
}: DecodeLoopOptions<V>): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // With frame callbacks the loop follows every presented frame, so that after its rest it takes
  // a frame that arrived meanwhile at once instead of waiting for the one after it.
  const frameCallbacks = video.requestVideoFrameCallback?.bind(video);
  let presented = 0;
  let decodedFrame = 0;
  let waiting: (() => void) | undefined;
  const onFrame = () => {
    if (stopped) return;
    presented++;
    const then = waiting;
    waiting = undefined;
    frameCallbacks!(onFrame);
    then?.();
  };
  const nextFrame = (then: () => void) => {
    if (!frameCallbacks) nextAnimationFrame(then);
    else if (presented > decodedFrame) then();
    else waiting = then;
  };
  const scan = async () => {
    if (stopped) return;
    const started = clock();
    decodedFrame = presented;
    if (!paused() && video.readyState >= video.HAVE_CURRENT_DATA) {
      try {
        for (const code of await detector.detect(video)) {
          if (stopped) return;
          onCode({ text: code.rawValue, format: formatNames[code.format] ?? code.format });
        }
      } catch {
        // A frame that cannot be read is skipped; the next one may be fine.
      }
    }
    if (stopped) return;
    const rest = Math.max(0, periodMs - (clock() - started));
    timer = setTimeout(() => nextFrame(() => void scan()), rest);
  };
  if (frameCallbacks) frameCallbacks(onFrame);
  nextFrame(() => void scan());
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
