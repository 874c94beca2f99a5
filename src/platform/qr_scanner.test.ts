/*
 * Round-trips a generated QR frame through the decoder and checks the null result.
 */
import { describe, expect, it } from 'vitest';
import { qrCodeFrame, rgbaPixels } from '../test_support/qr_frame';
import { decodeQrImage } from './qr_scanner';

describe('decodeQrImage', () => {
  it('reads the code of the frame the browser test plays on the fake camera', () => {
    expect(decodeQrImage(rgbaPixels(qrCodeFrame('TAXI-5000-DEMO')))).toBe('TAXI-5000-DEMO');
  });

  it('gives null for a frame without a code', () => {
    const blank = qrCodeFrame('x');
    // One value across the luma plane removes the contrast that forms the code.
    blank.luma.fill(235);
    expect(decodeQrImage(rgbaPixels(blank))).toBeNull();
  });
});
