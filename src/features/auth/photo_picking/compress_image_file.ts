import { MultipartFile } from '../../../core/network/multipart';
import { debugLog } from '../../../core/utils/debug_log';
import {
  browserImageCompressor,
  type ImageCompressor,
  type JpegOptions,
} from '../../../platform/image_compressor';

/** How every picked picture is shrunk before it is sent. */
export const PICKED_PHOTO_JPEG: JpegOptions = { quality: 80, minWidth: 1920, minHeight: 1080 };

/** The text after the last "/": a folder name never counts as part of the file's name. */
function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** "IMG_1.png" gives "IMG_1_out.jpg", "IMG" gives "IMG_out.jpg": the bytes are JPEG either way. */
export function compressedFileName(pickedName: string): string {
  const name = lastPathSegment(pickedName);
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}_out.jpg`;
}

/**
 * The picked picture upright, shrunk and as JPEG; the picked file itself when it cannot be
 * compressed (a format the browser cannot decode, a broken file).
 */
export async function compressImageFile(
  file: File,
  compressor: ImageCompressor = browserImageCompressor,
): Promise<File> {
  try {
    const jpeg = await compressor.compressToJpeg(file, PICKED_PHOTO_JPEG);
    if (!jpeg) return file;
    return new File([jpeg], compressedFileName(file.name), { type: 'image/jpeg' });
  } catch (error) {
    debugLog('Photos: ', 'compression failed; the picked file is sent as it is', error);
    return file;
  }
}

/** The upload part of a picked picture, named after the last segment of its name. */
export function toMultipartFile(file: File): MultipartFile {
  return new MultipartFile(file, lastPathSegment(file.name));
}
