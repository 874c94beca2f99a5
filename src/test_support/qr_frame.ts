import { encode } from 'uqr';

/** One camera frame in luma (0 black to 255 white): a printed QR code on a white card. */
export interface LumaFrame {
  width: number;
  height: number;
  luma: Uint8Array;
}

const WHITE = 235;
const BLACK = 16;

export function qrCodeFrame(text: string, width = 640, height = 480): LumaFrame {
  const { data, size } = encode(text, { border: 4 });
  const modulePx = Math.floor((Math.min(width, height) * 0.7) / size);
  const left = Math.floor((width - size * modulePx) / 2);
  const top = Math.floor((height - size * modulePx) / 2);
  const luma = new Uint8Array(width * height).fill(WHITE);
  for (let y = 0; y < size * modulePx; y += 1) {
    for (let x = 0; x < size * modulePx; x += 1) {
      if (data[Math.floor(y / modulePx)][Math.floor(x / modulePx)]) {
        luma[(top + y) * width + left + x] = BLACK;
      }
    }
  }
  return { width, height, luma };
}

/** The frame as a one-frame video in the YUV4MPEG2 format that Chromium's fake camera plays. */
export function y4mVideo({ width, height, luma }: LumaFrame): Uint8Array {
  const header = new TextEncoder().encode(
    `YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`,
  );
  // Grey chroma: the two colour planes, each a quarter of the frame, at their middle value.
  const video = new Uint8Array(header.length + luma.length * 1.5).fill(128);
  video.set(header);
  video.set(luma, header.length);
  return video;
}

/** The frame as the RGBA pixels a canvas gives the decoder. */
export function rgbaPixels({ width, height, luma }: LumaFrame): ImageData {
  const pixels = new Uint8ClampedArray(width * height * 4);
  luma.forEach((value, index) => {
    pixels.set([value, value, value, 255], index * 4);
  });
  return { data: pixels, width, height, colorSpace: 'srgb' } as ImageData;
}
