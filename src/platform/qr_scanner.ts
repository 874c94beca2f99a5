import jsQR from 'jsqr';

const SCAN_EVERY_MS = 120;
/** Frames are read at most this wide: enough for a printed card's code, cheap to decode. */
const MAX_FRAME_WIDTH = 640;

/** The text of the QR code in an image, or null when it holds none that can be read. */
export function decodeQrImage(image: ImageData): string | null {
  return jsQR(image.data, image.width, image.height)?.data ?? null;
}

// The browser's own detector is not in every platform's typings.
interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

type FrameReader = (video: HTMLVideoElement) => Promise<string[]>;

/** The browser's detector with every format it reads, where it has one; otherwise jsQR. */
async function frameReader(): Promise<FrameReader> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector) {
    const detector = new Detector({ formats: await Detector.getSupportedFormats() });
    return async (video) => (await detector.detect(video)).map((code) => code.rawValue);
  }
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!context || video.videoWidth === 0) return [];
    const scale = Math.min(1, MAX_FRAME_WIDTH / video.videoWidth);
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const code = decodeQrImage(context.getImageData(0, 0, canvas.width, canvas.height));
    return code === null ? [] : [code];
  };
}

export interface QrScanning {
  pause(): void;
  resume(): void;
  stop(): void;
}

/** Reads the video's frames now and then and reports the codes found in each. */
export function startQrScanning(
  video: HTMLVideoElement,
  onCodes: (codes: string[]) => void,
): QrScanning {
  let paused = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const reader = frameReader();
  const scan = async () => {
    if (stopped) return;
    if (!paused && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      try {
        const codes = await (await reader)(video);
        if (!stopped && !paused && codes.length > 0) onCodes(codes);
      } catch {
        // A frame that cannot be read is skipped; the next one is tried.
      }
    }
    if (!stopped) timer = setTimeout(() => void scan(), SCAN_EVERY_MS);
  };
  void scan();
  return {
    pause: () => (paused = true),
    resume: () => (paused = false),
    stop: () => {
      stopped = true;
      clearTimeout(timer);
    },
  };
}
