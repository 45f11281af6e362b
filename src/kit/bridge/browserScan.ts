// Scanning in a browser: the back camera through getUserMedia, shown in a full-screen scanning view
// with a cancel, and each frame read by the browser's own BarcodeDetector where it reads QR codes,
// else by the zxing-based polyfill whose decoder is served with the app (never from elsewhere).
// The camera is let go as soon as the scan ends, whichever way it ends (also by going back).
import { createApp } from 'vue';
import { CAMERA_BUSY_TEXT, CAMERA_REFUSED_TEXT, NO_CAMERA_TEXT, NO_DECODER_TEXT, SCAN_CANCELLED_TEXT } from './scan';
import ScanView from './ScanView.vue';

/** Reads a code from the video's current frame; null when the frame holds none. */
export type FrameReader = (video: HTMLVideoElement) => Promise<string | null>;

interface DetectedBarcode {
  rawValue: string;
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
interface DetectorClass {
  new (opts: { formats: string[] }): Detector;
  getSupportedFormats?: () => Promise<string[]>;
}

const FORMATS = ['qr_code', 'ean_13', 'code_128'];

function readerOf(detector: Detector): FrameReader {
  return async (video) => {
    const found = await detector.detect(video);
    return found.find((b) => typeof b.rawValue === 'string' && b.rawValue !== '')?.rawValue ?? null;
  };
}

/** The browser's own detector when it reads QR codes, else the polyfill. */
export async function frameReader(): Promise<FrameReader> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Native) {
    const formats = await Native.getSupportedFormats?.().catch(() => [] as string[]);
    if (formats?.includes('qr_code')) return readerOf(new Native({ formats: FORMATS.filter((f) => formats.includes(f)) }));
  }
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
  });
  return readerOf(new BarcodeDetector({ formats: ['qr_code', 'ean_13', 'code_128'] }));
}

/** The member-facing reason a camera could not be opened. */
export function cameraFailureText(err: unknown): string {
  const name = err instanceof Error || (typeof err === 'object' && err !== null && 'name' in err) ? String((err as { name: unknown }).name) : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return CAMERA_REFUSED_TEXT;
  if (name === 'NotReadableError' || name === 'TrackStartError' || name === 'AbortError') return CAMERA_BUSY_TEXT;
  return NO_CAMERA_TEXT;
}

async function openCamera(): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media || typeof media.getUserMedia !== 'function') throw new Error(NO_CAMERA_TEXT);
  try {
    return await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  } catch (err) {
    throw new Error(cameraFailureText(err), { cause: err });
  }
}

function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Scans one code with the camera in the full-screen view; rejects on a cancel or a failure. */
export async function scanInBrowser(): Promise<string> {
  const readerPromise = frameReader().catch(() => null);
  const stream = await openCamera();
  const read = await readerPromise;
  if (!read) {
    release(stream);
    throw new Error(NO_DECODER_TEXT);
  }
  return new Promise<string>((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    let done = false;
    // Going back (the system back, the browser's back) leaves the page that asked: the view and
    // the camera go with it rather than staying over the page below.
    const leave = () => finish({ error: SCAN_CANCELLED_TEXT });
    const finish = (outcome: { text: string } | { error: string }) => {
      if (done) return;
      done = true;
      window.removeEventListener('popstate', leave);
      window.removeEventListener('hashchange', leave);
      app.unmount();
      host.remove();
      release(stream);
      if ('text' in outcome) resolve(outcome.text);
      else reject(new Error(outcome.error));
    };
    const app = createApp(ScanView, {
      stream,
      read,
      onResult: (text: string) => finish({ text }),
      onCancel: () => finish({ error: SCAN_CANCELLED_TEXT }),
    });
    app.mount(host);
    window.addEventListener('popstate', leave);
    window.addEventListener('hashchange', leave);
  });
}
