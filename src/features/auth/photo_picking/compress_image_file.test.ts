/*
 * Checks how a picked picture is renamed, compressed and wrapped for upload. A fake compressor
 * stands in for the browser's, so the cases cover the options passed, the file built from the
 * result and the fallback, not real image decoding.
 */
import { describe, expect, it } from 'vitest';
import type { ImageCompressor } from '../../../platform/image_compressor';
import { compressedFileName, compressImageFile, toMultipartFile } from './compress_image_file';

describe('compressedFileName', () => {
  // Folders are cut off before the dot is looked for, so the dot in "my.photos/IMG" is no
  // extension. A dot at the very start is none either, which keeps ".hidden" whole.
  it.each([
    ['IMG_1.jpg', 'IMG_1_out.jpg'],
    ['X.png', 'X_out.jpg'],
    ['photo.2024.06.heic', 'photo.2024.06_out.jpg'],
    ['IMG', 'IMG_out.jpg'],
    ['my.photos/IMG', 'IMG_out.jpg'],
    ['DCIM/v1.2/IMG_7.jpeg', 'IMG_7_out.jpg'],
    ['.hidden', '.hidden_out.jpg'],
  ])('%s gives %s', (picked, expected) => {
    expect(compressedFileName(picked)).toBe(expected);
  });
});

const picked = new File(['raw png bytes'], 'car.png', { type: 'image/png' });

/**
 * Records each picture with its options, and lets a case choose a blob, null or a rejection.
 */
function compressorGiving(outcome: () => Promise<Blob | null>) {
  const calls: unknown[] = [];
  const compressor: ImageCompressor = {
    compressToJpeg: (image, options) => {
      calls.push([image, options]);
      return outcome();
    },
  };
  return { compressor, calls };
}

describe('compressImageFile', () => {
  it('asks for JPEG at 80 within 1920 x 1080 and gives a JPEG file named _out.jpg', async () => {
    const { compressor, calls } = compressorGiving(
      async () => new Blob(['jpeg'], { type: 'image/jpeg' }),
    );
    const result = await compressImageFile(picked, compressor);
    expect(calls).toEqual([[picked, { quality: 80, minWidth: 1920, minHeight: 1080 }]]);
    expect(result.name).toBe('car_out.jpg');
    expect(result.type).toBe('image/jpeg');
    expect(await result.text()).toBe('jpeg');
  });

  it.each([
    ['gives nothing', async () => null],
    ['fails', async () => Promise.reject(new Error('decode'))],
  ])('keeps the picked file when the compressor %s', async (_case, outcome) => {
    // toBe compares identity: the very same File comes back, with its PNG name and type, not a
    // renamed copy.
    expect(await compressImageFile(picked, compressorGiving(outcome).compressor)).toBe(picked);
  });
});

describe('toMultipartFile', () => {
  it('sends the file under the last segment of its name', () => {
    const part = toMultipartFile(new File(['x'], 'a.b/IMG_out.jpg', { type: 'image/jpeg' }));
    expect(part.filename).toBe('IMG_out.jpg');
    expect(part.content.type).toBe('image/jpeg');
  });
});
