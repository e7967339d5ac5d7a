// The browser's camera with our own decoding loop (decode_loop.ts): expo-camera's web view reads a
// frame only every 300 ms, which alone would keep a waiting queue a beat behind each code.
import { BarcodeDetector, type BarcodeFormat } from 'barcode-detector/ponyfill';
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppTheme } from '@/theme';
import { startDecodeLoop, type DecodeLoopVideo } from './decode_loop';
import type { ScanningCameraProps } from './scanning_camera';

/** Shown when the browser gives no camera (none there, or refused after the permission). */
export const cameraUnavailableMessage =
  'カメラを起動できませんでした。ブラウザの設定でカメラへのアクセスを許可してください。';

// Every symbology the decoder knows, by the names the phones' cameras report.
const formats: Record<string, string> = {
  aztec: 'aztec',
  codabar: 'codabar',
  code_39: 'code39',
  code_93: 'code93',
  code_128: 'code128',
  data_matrix: 'datamatrix',
  ean_8: 'ean8',
  ean_13: 'ean13',
  itf: 'itf14',
  pdf417: 'pdf417',
  qr_code: 'qr',
  upc_a: 'upc_a',
  upc_e: 'upc_e',
};
/** The least time from one decode's start to the next. */
const decodePeriodMs = 60;

type FrameVideo = HTMLVideoElement & DecodeLoopVideo;

const stopTracks = (stream: MediaStream) => {
  for (const track of stream.getTracks()) track.stop();
};

export function ScanningCamera({ paused, onCodeScanned }: ScanningCameraProps) {
  const video = useRef<FrameVideo>(null);
  const latest = useRef({ paused, onCodeScanned });
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    latest.current = { paused, onCodeScanned };
  }, [paused, onCodeScanned]);

  useEffect(() => {
    let stopped = false;
    let stopDecoding = () => {};
    let stream: MediaStream | undefined;
    const detector = new BarcodeDetector({ formats: Object.keys(formats) as BarcodeFormat[] });
    const element = video.current!;
    navigator.mediaDevices
      .getUserMedia({ audio: false, video: { facingMode: 'environment' } })
      .then(async (media) => {
        stream = media;
        // Left before the browser gave the camera: it must not stay on behind the next screen.
        if (stopped) return stopTracks(media);
        element.srcObject = media;
        await element.play();
        if (stopped) return;
        stopDecoding = startDecodeLoop<FrameVideo>({
          video: element as FrameVideo,
          detector,
          paused: () => latest.current.paused,
          onCode: (code) => latest.current.onCodeScanned(code),
          formatNames: formats,
          periodMs: decodePeriodMs,
        });
      })
      .catch(() => {
        if (!stopped) setFailed(true);
      });
    return () => {
      stopped = true;
      stopDecoding();
      if (stream) stopTracks(stream);
    };
  }, []);

  return (
    <View style={StyleSheet.absoluteFill}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'aria-hidden': true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
      {failed && (
        <View style={[StyleSheet.absoluteFill, styles.message]}>
          <Text variant="bodyMedium" style={styles.text}>
            {cameraUnavailableMessage}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  message: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  text: { textAlign: 'center', color: AppTheme.light.colors.inverseOnSurface },
});
