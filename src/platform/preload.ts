/**
 * Starts fetching the faces of the app's Arabic text. The splash shows no text, so without this
 * the first page with text would ask for them only once it is drawn, and show late.
 */
export function preloadTextFonts(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  for (const weight of [400, 700]) {
    document.fonts.load(`${weight} 16px Almarai`, 'ا').catch(() => undefined);
  }
}

/** Fetches a picture into the cache ahead of the page that shows it. */
export function preloadImage(url: string): void {
  if (typeof Image === 'undefined') return;
  new Image().src = url;
}
