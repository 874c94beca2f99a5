/** The colours of the shared pieces (CSS forms of their 0xAARRGGBB values). */
export const appColors = {
  gold: '#B28E41',
  errorRed: '#F46060',
  defaultText: '#2D2D2D',
  navy: '#13223F',
  /** 0xFF1A1D2E at 96 % opacity. */
  bannerCard: 'rgba(26, 29, 46, 0.96)',
  switchOn: '#4BB901',
  switchOff: '#C94C4C',
  fieldError: '#F85353',
  hintGrey: '#A1A1A1',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** The colour at the given opacity, for the #RRGGBB forms above. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
