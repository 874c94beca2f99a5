/** Sizes are drawn for a 360 x 690 screen and scaled to the real one. */
export const designSize = { width: 360, height: 690 } as const;

export interface ScaleFactors {
  /** (w): screen width over 360. */
  width: number;
  /** (h): screen height over 690. */
  height: number;
  /** (r): the smaller of the two. */
  radius: number;
  /** (sp): texts follow the smaller factor too, so they never outgrow a short screen. */
  text: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / designSize.width;
  const height = screenHeight / designSize.height;
  const radius = Math.min(width, height);
  return { width, height, radius, text: radius };
}

/** The custom properties the helpers below read; set on the document root by the app shell. */
export function scaleProperties(screenWidth: number, screenHeight: number): Record<string, string> {
  const factors = scaleFactors(screenWidth, screenHeight);
  return {
    '--scale-w': `${factors.width}px`,
    '--scale-h': `${factors.height}px`,
    '--scale-r': `${factors.radius}px`,
    '--scale-sp': `${factors.text}px`,
    '--screen-w': `${screenWidth}px`,
    '--screen-h': `${screenHeight}px`,
  };
}

const scaled = (property: string) => (size: number) => `calc(${size} * var(${property}))`;

/** A design width, as a CSS length. */
export const w = scaled('--scale-w');
/** A design height, as a CSS length. */
export const h = scaled('--scale-h');
/** A design radius (or square size), as a CSS length. */
export const r = scaled('--scale-r');
/** A design text size, as a CSS length. */
export const sp = scaled('--scale-sp');

/** A share (0 to 1) of the screen's width or height, as a CSS length. */
export const screenWidthShare = (share: number) => `calc(${share} * var(--screen-w))`;
export const screenHeightShare = (share: number) => `calc(${share} * var(--screen-h))`;
