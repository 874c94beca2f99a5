export interface JpegOptions {
  /** 0 to 100. */
  quality: number;
  /** The picture is scaled down no further than this width or this height, by the smaller ratio. */
  minWidth: number;
  minHeight: number;
}

export interface ImageCompressor {
  /**
   * The picture turned upright from its orientation data, scaled down to the options and
   * written as JPEG without its metadata; null when it cannot be decoded.
   */
  compressToJpeg(image: Blob, options: JpegOptions): Promise<Blob | null>;
}

/**
 * The size a picture is drawn at: never larger, and scaled by the smaller of the two ratios to
 * the minimum, so that both sides stay at least as large as the minimum (or as they were).
 */
export function scaledSize(
  width: number,
  height: number,
  { minWidth, minHeight }: Pick<JpegOptions, 'minWidth' | 'minHeight'>,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

type DrawingCanvas = OffscreenCanvas | HTMLCanvasElement;

function makeCanvas(width: number, height: number): DrawingCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encodeJpeg(canvas: DrawingCanvas, quality: number): Promise<Blob | null> {
  if (canvas instanceof HTMLCanvasElement) {
    return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

async function decodeUpright(image: Blob): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(image, { imageOrientation: 'from-image' });
  } catch {
    // Not a picture the browser can read (HEIC in most browsers, a broken file).
    return null;
  }
}

/** Decodes with the browser and draws on a canvas, which writes no metadata. */
export const browserImageCompressor: ImageCompressor = {
  async compressToJpeg(image, options) {
    const bitmap = await decodeUpright(image);
    if (!bitmap) return null;
    try {
      const { width, height } = scaledSize(bitmap.width, bitmap.height, options);
      const canvas = makeCanvas(width, height);
      const context = canvas.getContext('2d') as
        OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
      if (!context) return null;
      // JPEG has no transparency: clear parts of a PNG become white, not black.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, width, height);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      return await encodeJpeg(canvas, options.quality / 100);
    } finally {
      bitmap.close();
    }
  },
};
