import { crc32, deflateSync } from 'node:zlib';
import { expect, type Page } from '@playwright/test';

/** A file as Playwright sets it on a file input. */
export interface PhotoFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const RED = [220, 30, 30];
const BLUE = [30, 30, 220];

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG whose left half is red and right half blue. */
export function pngPhoto(name: string, width: number, height: number): PhotoFile {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set(x < width / 2 ? RED : BLUE, 1 + x * 3);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', pixels),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer };
}

/** An EXIF block holding only the orientation tag, as a camera writes it after SOI. */
function exifOrientation(orientation: number): Buffer {
  const tiff = Buffer.from([
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08], // big-endian TIFF, IFD0 at 8
    ...[0x00, 0x01], // one entry
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00], // no next IFD
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length + 2);
  return Buffer.concat([Buffer.from([0xff, 0xe1]), length, body]);
}

/**
 * A JPEG stored left half red, right half blue, with an EXIF orientation: 6 asks viewers to
 * turn it a quarter clockwise, which puts the red half on top. Encoded by the page's canvas.
 */
export async function jpegPhoto(
  page: Page,
  name: string,
  width: number,
  height: number,
  orientation: number,
): Promise<PhotoFile> {
  const bytes = await page.evaluate(
    async ([w, h, red, blue]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      context.fillStyle = `rgb(${red.join(',')})`;
      context.fillRect(0, 0, w / 2, h);
      context.fillStyle = `rgb(${blue.join(',')})`;
      context.fillRect(w / 2, 0, w / 2, h);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    [width, height, RED, BLUE] as const,
  );
  const jpeg = Buffer.from(bytes);
  // The EXIF block goes right after the start-of-image marker.
  const buffer = Buffer.concat([
    jpeg.subarray(0, 2),
    exifOrientation(orientation),
    jpeg.subarray(2),
  ]);
  return { name, mimeType: 'image/jpeg', buffer };
}

/** Bytes no decoder reads as a picture, under a picture's name. */
export function brokenPhoto(name: string): PhotoFile {
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') };
}

/** A file's name, type and picture as the page decodes it. */
export interface DecodedPhoto {
  name: string;
  type: string;
  width: number;
  height: number;
  hasExif: boolean;
  /** Colours at the middle of the top and bottom edges, and of the left and right edges. */
  top: number[];
  bottom: number[];
  left: number[];
  right: number[];
}

/** Runs in the page: decodes a file as it is, without applying any orientation. */
export async function decodePhoto(file: File): Promise<DecodedPhoto> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'none' });
  const { width, height } = bitmap;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
  const bytes = new Uint8Array(await file.arrayBuffer());
  const text = new TextDecoder('latin1').decode(bytes.subarray(0, 4096));
  return {
    name: file.name,
    type: file.type,
    width,
    height,
    hasExif: text.includes('Exif'),
    top: at(width / 2, 4),
    bottom: at(width / 2, height - 5),
    left: at(4, height / 2),
    right: at(width - 5, height / 2),
  };
}

/** Taps a picture tile, takes "from the device" in its sheet and picks the file. */
export async function pickPicture(page: Page, tile: string, photo: PhotoFile): Promise<void> {
  const sheet = page.locator('.image-source-sheet');
  await page.getByRole('button', { name: tile }).click();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'إضافة من الجهاز' }).click();
  await (await chooser).setFiles(photo);
  await expect(sheet).toHaveCount(0);
}
