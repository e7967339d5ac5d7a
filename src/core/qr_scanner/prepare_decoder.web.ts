// The browser's decoder loads its WebAssembly from the app's own files, never from a CDN.
import { prepareZXingModule } from 'barcode-detector/ponyfill';

let prepared = false;

export function prepareQrDecoder(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? `${window.location.origin}/${path}` : prefix + path,
    },
    fireImmediately: false,
  });
}
