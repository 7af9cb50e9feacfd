/**
 * Where the browser scanner's WebAssembly decoder is served: by the preview itself,
 * beside its bundle (the web build copies it there). Left alone, the decoder would
 * fetch it from a public CDN, and the preview must work with no internet.
 */
export const DECODER_WASM_PATH = '/zxing-wasm/zxing_reader.wasm';

let prepared: Promise<void> | null = null;

/**
 * Points the decoder at the preview's own copy. Must run before the first scanner is
 * built: a scanner loads the decoder as soon as it is created. The package is the one
 * the camera loads (same name, so the same module), and is loaded only when needed.
 */
export function prepareDecoder(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? new URL(DECODER_WASM_PATH, location.origin).href : prefix + path,
      },
    });
  });
  // A failed load (the preview's server went away) may be tried again.
  prepared.catch(() => (prepared = null));
  return prepared;
}
