/**
 * The pictures that are also served as WebP, by their PNG path, with the widths the WebP copies
 * are made at ("LOGOTAVORO.png" at 256 is "LOGOTAVORO-256.webp"): the sizes the pages show them
 * at on phone screens of one to three device pixels per CSS pixel. The PNG stays for browsers
 * without WebP. `npx tsx scripts/render_art.ts` makes the copies.
 */
export const webpWidths: Record<string, readonly number[]> = {
  '/assets/images/LOGOTAVORO.png': [96, 192, 384, 512],
  '/assets/images/onboarding1.png': [360, 540, 720],
  '/assets/images/onboarding2.png': [360, 540, 720],
  '/assets/images/onboarding3.png': [360, 540, 720],
};

export function webpPath(pngPath: string, width: number): string {
  return pngPath.replace(/\.png$/, `-${width}.webp`);
}

/** The srcset of a picture's WebP copies; empty for a picture that has none. */
export function webpSrcSet(pngPath: string): string {
  return (webpWidths[pngPath] ?? []).map((w) => `${webpPath(pngPath, w)} ${w}w`).join(', ');
}
