// A video for Chromium's fake camera: texts as QR codes, black on white, each held still for a
// while. Chromium plays the file in a loop at its frame rate.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

const width = 640;
const height = 480;
/** Frames a second of the videos written here, unless the writer is given another rate. */
export const fakeCameraFps = 5;

/** What the camera sees for `seconds`: a QR code of `text`, or an empty white page (null). */
export interface VideoSegment {
  readonly text: string | null;
  readonly seconds: number;
}

function frameOf(text: string | null): Buffer {
  const luma = Buffer.alloc(width * height, 235);
  if (text !== null) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const quiet = 4;
    const scale = Math.floor(Math.min(width, height) / (modules.size + 2 * quiet));
    const side = scale * modules.size;
    const left = Math.floor((width - side) / 2);
    const top = Math.floor((height - side) / 2);
    for (let y = 0; y < side; y++)
      for (let x = 0; x < side; x++)
        if (modules.get(Math.floor(y / scale), Math.floor(x / scale)))
          luma[(top + y) * width + left + x] = 16;
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
}

/** Writes a y4m file that shows the segments one after the other. */
export function writeQrSegmentsVideo(
  path: string,
  segments: readonly VideoSegment[],
  fps = fakeCameraFps,
): void {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const frames = segments.flatMap(({ text, seconds }) => {
    const frame = frameOf(text);
    return Array.from({ length: Math.max(1, Math.round(seconds * fps)) }, () => frame);
  });
  writeFileSync(path, Buffer.concat([header, ...frames]));
}

/** Writes a y4m file of the text's code, held still. */
export function writeQrVideo(path: string, text: string): void {
  writeQrSegmentsVideo(path, [{ text, seconds: 1 }]);
}

export const fakeCameraArgs = (videoPath: string) => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${videoPath}`,
];
