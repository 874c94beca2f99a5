/** A marker picture: a PNG and its size in image pixels. */
export interface MarkerImage {
  url: string;
  width: number;
  height: number;
}

export type PinGlyph = 'person' | 'flag';

export interface MarkerImages {
  /** The asset decoded at the given width (height in proportion), as PNG. */
  loadAsset(path: string, width: number): Promise<MarkerImage>;
  /** A round pin with a white ring and a white glyph, in the given CSS colour, as PNG. */
  drawPin(glyph: PinGlyph, colour: string): Promise<MarkerImage>;
}

// Our own glyphs on a 24 by 24 grid.
const glyphPaths: Record<PinGlyph, string> = {
  person:
    'M12 3.5a4.25 4.25 0 1 1 0 8.5a4.25 4.25 0 0 1 0-8.5z M3.5 20.5c0-4.2 4-6.8 8.5-6.8s8.5 2.6 8.5 6.8z',
  flag: 'M5 2.5h2v19H5z M7.5 3.5h11.5l-2.6 4.25l2.6 4.25H7.5z',
};

/**
 * In image pixels: the map view divides by 3, so the pin shows about 37 CSS pixels wide.
 */
const PIN_WIDTH = 112;
const PIN_HEIGHT = 143.36;
const GLYPH_SIZE = 57.5;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`cannot load ${url}`));
    image.src = url;
  });
}

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  // A canvas holds whole pixels only: the pin's height of 143.36 becomes 143, which is why drawPin
  // reports the canvas's size and not the constants.
  canvas.width = Math.floor(width);
  canvas.height = Math.floor(height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  return [canvas, context];
}

export const canvasMarkerImages: MarkerImages = {
  async loadAsset(path, width) {
    // The leading slash makes a relative path load from the site's root, whatever the address of
    // the current page.
    const image = await loadImage(path.startsWith('/') ? path : `/${path}`);
    // Keeps the proportions: a 200 by 100 asset asked for at width 50 gets 100 * 50 / 200 = 25.
    const height = Math.round((image.naturalHeight * width) / image.naturalWidth);
    const [canvas, context] = canvasOf(width, height);
    context.drawImage(image, 0, 0, width, height);
    return { url: canvas.toDataURL('image/png'), width, height };
  },

  async drawPin(glyph, colour) {
    const [canvas, context] = canvasOf(PIN_WIDTH, PIN_HEIGHT);
    // The blur and the shadow's colour stay between save and restore; otherwise the pin and glyph
    // would be blurred too.
    context.save();
    context.filter = 'blur(5px)';
    context.fillStyle = 'rgba(0, 0, 0, 0.333)';
    context.beginPath();
    context.arc(56, 60, 50, 0, 2 * Math.PI);
    context.fill();
    context.restore();

    context.fillStyle = colour;
    context.beginPath();
    // The tip's upper corners lie inside the disc drawn next, which hides the seam between them.
    context.moveTo(33.5, 93.5);
    context.lineTo(56, 139.36);
    context.lineTo(78.5, 93.5);
    context.closePath();
    context.fill();
    context.beginPath();
    context.arc(56, 56, 50, 0, 2 * Math.PI);
    context.fill();
    context.strokeStyle = '#ffffff';
    context.lineWidth = 5;
    context.stroke();

    const scale = GLYPH_SIZE / 24;
    // Moving before scaling keeps the offset in canvas pixels: 56 - 28.75 = 27.25, so the grid's
    // centre (12, 12) lands on the disc's centre (56, 56).
    context.translate(56 - GLYPH_SIZE / 2, 56 - GLYPH_SIZE / 2);
    context.scale(scale, scale);
    context.fillStyle = '#ffffff';
    context.fill(new Path2D(glyphPaths[glyph]));
    return { url: canvas.toDataURL('image/png'), width: canvas.width, height: canvas.height };
  },
};
