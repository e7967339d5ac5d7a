// The browser camera's decoding loop, driven frame by frame with a detector whose answers the test
// hands out.
import type { ScannedCode } from './qr_scanner';
import { startDecodeLoop, type DecodeLoopDetector, type DecodeLoopVideo } from './decode_loop';

/**
 * The shape the detector answers with; the loop turns each entry into a `ScannedCode`.
 */
type Found = { rawValue: string; format: string }[];

/**
 * With `frameCallbacks` false, `requestVideoFrameCallback` is left out, which sends the loop down
 * its `nextAnimationFrame` path.
 */
function fakeVideo(frameCallbacks = true) {
  const waiting: (() => void)[] = [];
  const video: DecodeLoopVideo & { readyState: number } = {
    readyState: 2,
    HAVE_CURRENT_DATA: 2,
    ...(frameCallbacks && {
      // Each request is good for one frame, as in the browser; `push` returns the new length,
      // which stands in for the numeric handle.
      requestVideoFrameCallback: (callback: () => void) => waiting.push(callback),
    }),
  };
  return {
    video,
    waiting,
    /** The camera presents a new frame. */
    present: () => {
      // `splice(0)` empties the queue before any callback runs, because the loop asks for the next
      // frame from within its callback; iterating the live array would never end.
      for (const callback of waiting.splice(0)) callback();
    },
  };
}

function fakeDetector() {
  // Each `detect` stays pending until the test calls `answer` or `fail`, so a test decides how
  // long a decode takes; `at` is the fake time it started.
  const calls: { answer: (found: Found) => void; fail: () => void; at: number }[] = [];
  const detector: DecodeLoopDetector<DecodeLoopVideo> = {
    detect: () =>
      new Promise((resolve, reject) =>
        calls.push({ answer: resolve, fail: () => reject(new Error('bad frame')), at: Date.now() }),
      ),
  };
  return { detector, calls };
}

const formatNames = { qr_code: 'qr', ean_13: 'ean13' };
const periodMs = 100;
/**
 * Lets promise callbacks that are already due run, without moving the fake clock forward.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

function start(options: { paused?: () => boolean; frameCallbacks?: boolean } = {}) {
  const camera = fakeVideo(options.frameCallbacks);
  const { detector, calls } = fakeDetector();
  const codes: ScannedCode[] = [];
  const animationFrames: (() => void)[] = [];
  const stop = startDecodeLoop({
    video: camera.video,
    detector,
    paused: options.paused ?? (() => false),
    onCode: (code) => codes.push(code),
    formatNames,
    periodMs,
    // The same fake clock drives this and `setTimeout`, so the rest the loop computes matches the
    // time the tests advance.
    clock: () => Date.now(),
    // Only collected: a test runs the callback itself when it wants an animation frame.
    nextAnimationFrame: (callback) => animationFrames.push(callback),
  });
  return { ...camera, calls, codes, stop, animationFrames };
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('decode loop', () => {
  it("reports every code of a frame under the phones' format names", async () => {
    const loop = start();
    loop.present();
    // `calls[0]` is there right after `present()`, since the loop reaches `detect` synchronously
    // from the frame callback.
    loop.calls[0].answer([
      { rawValue: 'A', format: 'qr_code' },
      { rawValue: 'B', format: 'ean_13' },
      { rawValue: 'C', format: 'maxicode' },
    ]);
    await settle();
    expect(loop.codes).toEqual([
      { text: 'A', format: 'qr' },
      { text: 'B', format: 'ean13' },
      { text: 'C', format: 'maxicode' },
    ]);
    loop.stop();
  });

  it('starts decodes at least a period apart, and at once after a decode that took longer', async () => {
    const loop = start();
    loop.present();
    await jest.advanceTimersByTimeAsync(20);
    // Answered at 20 ms, so the loop rests 100 - 20 = 80 ms, until 100.
    loop.calls[0].answer([]);
    await settle();
    // A new frame is there, but the rest is not over.
    loop.present();
    // Now at 99 ms, one short of the end of the rest: this frame is counted but not decoded.
    await jest.advanceTimersByTimeAsync(79);
    loop.present();
    expect(loop.calls).toHaveLength(1);
    // At 100 ms the timer fires and finds frames newer than the one decoded, so the second decode
    // starts here, before the next `present()`.
    await jest.advanceTimersByTimeAsync(1);
    loop.present();
    expect(loop.calls).toHaveLength(2);
    expect(loop.calls[1].at - loop.calls[0].at).toBe(periodMs);

    // A slow decode: the next frame is taken as soon as it is done.
    await jest.advanceTimersByTimeAsync(250);
    // This decode took 250 ms, more than the period, so the rest is max(0, 100 - 250) = 0.
    loop.calls[1].answer([]);
    await settle();
    loop.present();
    expect(loop.calls).toHaveLength(3);
    loop.stop();
  });

  it('after its rest takes at once a frame that arrived during it', async () => {
    const loop = start();
    loop.present();
    loop.calls[0].answer([]);
    await jest.advanceTimersByTimeAsync(50);
    // Arrives at 50 ms, in the middle of the rest. No other frame follows, so the decode at 100 ms
    // can only come from the loop having counted this one.
    loop.present();
    await jest.advanceTimersByTimeAsync(49);
    expect(loop.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(loop.calls).toHaveLength(2);
    expect(loop.calls[1].at - loop.calls[0].at).toBe(periodMs);
    loop.stop();
  });

  it('waits for the next frame after its rest: no frame, no decode', async () => {
    const loop = start();
    loop.present();
    loop.calls[0].answer([]);
    // The rest ends at 100 ms with no frame newer than the decoded one, so the next scan is parked
    // until `present()`.
    await jest.advanceTimersByTimeAsync(1000);
    expect(loop.calls).toHaveLength(1);
    loop.present();
    expect(loop.calls).toHaveLength(2);
    loop.stop();
  });

  it('decodes nothing while paused or before the video has a frame, and goes on after', async () => {
    let paused = true;
    const loop = start({ paused: () => paused });
    for (let i = 0; i < 3; i++) {
      loop.present();
      // A skipped scan uses up its frame and rests like a real one, so a full period must pass
      // before the next frame is looked at.
      await jest.advanceTimersByTimeAsync(periodMs);
    }
    expect(loop.calls).toHaveLength(0);
    paused = false;
    // Below `HAVE_CURRENT_DATA` (2): unpaused, but the video has no picture yet.
    loop.video.readyState = 1;
    loop.present();
    await jest.advanceTimersByTimeAsync(periodMs);
    expect(loop.calls).toHaveLength(0);
    loop.video.readyState = 2;
    loop.present();
    expect(loop.calls).toHaveLength(1);
    loop.stop();
  });

  it('skips a frame that cannot be read and decodes the next', async () => {
    const loop = start();
    loop.present();
    // The rejection is swallowed and the usual rest follows, so one bad frame does not end the
    // loop.
    loop.calls[0].fail();
    await jest.advanceTimersByTimeAsync(periodMs);
    loop.present();
    loop.calls[1].answer([{ rawValue: 'A', format: 'qr_code' }]);
    await settle();
    expect(loop.codes).toEqual([{ text: 'A', format: 'qr' }]);
    loop.stop();
  });

  it('stopped in the middle of a decode, reports nothing more and decodes no more', async () => {
    const loop = start();
    loop.present();
    loop.stop();
    // A running `detect` cannot be called back; its late answer must be dropped by the loop's own
    // `stopped` check.
    loop.calls[0].answer([{ rawValue: 'A', format: 'qr_code' }]);
    await jest.advanceTimersByTimeAsync(1000);
    loop.present();
    expect(loop.codes).toEqual([]);
    expect(loop.calls).toHaveLength(1);
  });

  it('stopped during its rest, takes no further frame', async () => {
    const loop = start();
    loop.present();
    loop.calls[0].answer([]);
    // Lets the loop take the answer and set its rest timer, so that `stop()` has a timer to clear.
    await settle();
    loop.stop();
    await jest.advanceTimersByTimeAsync(1000);
    // The callback registered before the stop still runs once, but does not register itself again;
    // the second `present()` finds an empty queue.
    loop.present();
    loop.present();
    expect(loop.calls).toHaveLength(1);
    expect(loop.waiting).toHaveLength(0);
  });

  it('without frame callbacks, waits for animation frames', async () => {
    const loop = start({ frameCallbacks: false });
    expect(loop.animationFrames).toHaveLength(1);
    loop.animationFrames.shift()!();
    expect(loop.calls).toHaveLength(1);
    loop.stop();
  });
});
