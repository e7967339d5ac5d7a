// The browser camera view: the stream goes into its video, the decoding loop reports what it reads,
// a browser that gives no camera says so, and leaving stops the camera.
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { cameraUnavailableMessage, ScanningCamera } from './scanning_camera.web';

/**
 * The `mock` prefix lets the hoisted factory below refer to it, and the wrapping arrow function
 * looks it up only when `detect` is called.
 */
const mockDetect = jest.fn();
jest.mock('barcode-detector/ponyfill', () => ({
  BarcodeDetector: jest
    .fn()
    .mockImplementation(() => ({ detect: (...args: unknown[]) => mockDetect(...args) })),
}));

const originalNavigator = globalThis.navigator;
/**
 * Counts how often the stream's single track is stopped, which is how the tests see the camera
 * being released.
 */
const stopTrack = jest.fn();
const stream = { getTracks: () => [{ stop: stopTrack }] };
const getUserMedia = jest.fn();
const frames: (() => void)[] = [];
/**
 * Stands in for the `<video>` element; `readyState` 4 is above `HAVE_CURRENT_DATA`, so frames
 * count as decodable from the start.
 */
const video = {
  readyState: 4,
  HAVE_CURRENT_DATA: 2,
  srcObject: null as unknown,
  play: jest.fn(async () => undefined),
  requestVideoFrameCallback: (callback: () => void) => frames.push(callback),
};
const present = () => {
  // Takes the callbacks out first, since the decoding loop registers again while it runs.
  for (const callback of frames.splice(0)) callback();
};

function show(onCodeScanned = jest.fn(), paused = false) {
  const view = render(
    <PaperProvider>
      <ScanningCamera paused={paused} torch={false} onCodeScanned={onCodeScanned} />
    </PaperProvider>,
    { createNodeMock: (element) => (element.type === 'video' ? video : null) },
  );
  return { ...view, onCodeScanned };
}

beforeEach(() => {
  jest.useFakeTimers();
  frames.length = 0;
  video.srcObject = null;
  // `mockReset` also drops answers queued by an earlier test; by default a frame holds no code.
  mockDetect.mockReset().mockResolvedValue([]);
  stopTrack.mockReset();
  getUserMedia.mockReset().mockResolvedValue(stream);
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...originalNavigator, mediaDevices: { getUserMedia } },
    configurable: true,
  });
});
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: originalNavigator, configurable: true });
  jest.useRealTimers();
});

describe('ScanningCamera (web)', () => {
  it('plays the back camera and reports the codes it reads', async () => {
    const { onCodeScanned } = show();
    // Lets the pending `getUserMedia` promise deliver its stream before anything is checked.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: 'environment' },
    });
    expect(video.srcObject).toBe(stream);
    // Answers one decode only; later frames fall back to the empty result.
    mockDetect.mockResolvedValueOnce([{ rawValue: 'CVQ1x#E', format: 'qr_code' }]);
    // The async `act` waits for the promise of `detect`, so the code has been reported by the time
    // of the checks.
    await act(async () => present());
    expect(mockDetect).toHaveBeenCalledWith(video);
    expect(onCodeScanned).toHaveBeenCalledWith({ text: 'CVQ1x#E', format: 'qr' });
  });

  it('decodes nothing while paused', async () => {
    show(jest.fn(), true);
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(async () => present());
    expect(mockDetect).not.toHaveBeenCalled();
  });

  it('says so when the browser gives no camera', async () => {
    getUserMedia.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    show();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText(cameraUnavailableMessage)).toBeTruthy();
  });

  it('stops the camera and the decoding when it leaves the screen', async () => {
    const { unmount } = show();
    await act(() => jest.advanceTimersByTimeAsync(0));
    unmount();
    expect(stopTrack).toHaveBeenCalledTimes(1);
    // Frame callbacks registered before the unmount may still be waiting; running them must not
    // start a decode.
    present();
    await jest.advanceTimersByTimeAsync(1000);
    present();
    expect(mockDetect).not.toHaveBeenCalled();
  });

  it('stops a camera that arrives after it has left', async () => {
    let grant: (value: unknown) => void = () => undefined;
    // The promise executor runs at once, so `grant` is the real resolver before the view asks for
    // the camera.
    getUserMedia.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    const { unmount } = show();
    unmount();
    // The permission comes only after the unmount: the stream must be stopped on arrival, or the
    // camera would stay on with no view to release it.
    await act(async () => grant(stream));
    expect(stopTrack).toHaveBeenCalledTimes(1);
    expect(video.srcObject).toBeNull();
  });
});
