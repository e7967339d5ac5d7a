// The phones' camera under a result pop-up: no code is handed on, and the camera stops, by the
// platform's own way (runs as iOS and as Android).
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { ScanningCamera } from './scanning_camera.native';

const mockView = {
  props: {} as Record<string, unknown>,
  pausePreview: jest.fn(),
  resumePreview: jest.fn(),
};
jest.mock('expo-camera', () => {
  // A mock factory may not close over imports.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useImperativeHandle } = require('react');
  return {
    CameraView: ({ ref, ...props }: { ref: unknown }) => {
      mockView.props = props;
      useImperativeHandle(ref, () => ({
        pausePreview: async () => mockView.pausePreview(),
        resumePreview: async () => mockView.resumePreview(),
      }));
      return null;
    },
  };
});

const scanned = { data: 'CODE', type: 'qr' };
const deliver = () => act(() => (mockView.props.onBarcodeScanned as (r: unknown) => void)(scanned));

describe(`ScanningCamera (${Platform.OS})`, () => {
  beforeEach(() => {
    mockView.pausePreview.mockClear();
    mockView.resumePreview.mockClear();
  });

  it('hands codes on while live and none while paused, and stops the camera meanwhile', () => {
    const onCodeScanned = jest.fn();
    const view = render(
      <ScanningCamera paused={false} torch={false} onCodeScanned={onCodeScanned} />,
    );
    deliver();
    expect(onCodeScanned).toHaveBeenCalledWith({ text: 'CODE', format: 'qr' });
    expect(mockView.props.active).toBe(true);
    expect(mockView.pausePreview).not.toHaveBeenCalled();

    view.rerender(<ScanningCamera paused torch={false} onCodeScanned={onCodeScanned} />);
    // A frame the camera analysed before it stopped still arrives: it is dropped.
    deliver();
    expect(onCodeScanned).toHaveBeenCalledTimes(1);
    // iOS stops the session through `active`; Android ignores it and is paused through the view.
    expect(mockView.props.active).toBe(false);
    expect(mockView.pausePreview).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);

    view.rerender(<ScanningCamera paused={false} torch={false} onCodeScanned={onCodeScanned} />);
    expect(mockView.props.active).toBe(true);
    expect(mockView.resumePreview).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
    deliver();
    expect(onCodeScanned).toHaveBeenCalledTimes(2);
  });

  it('keeps the scanning handler while paused, so Android does not rebuild the camera', () => {
    const view = render(<ScanningCamera paused={false} torch={false} onCodeScanned={jest.fn()} />);
    view.rerender(<ScanningCamera paused torch={false} onCodeScanned={jest.fn()} />);
    expect(mockView.props.onBarcodeScanned).toBeInstanceOf(Function);
  });

  it('resumes nothing that was never paused', () => {
    render(<ScanningCamera paused={false} torch={false} onCodeScanned={jest.fn()} />);
    expect(mockView.resumePreview).not.toHaveBeenCalled();
  });
});
