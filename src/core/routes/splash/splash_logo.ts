import { webpSrcSet } from '../../ui/picture_sizes';

/** The splash's logo: 60 % of the screen's width, in a frame at most 480 wide. */
export const splashLogo = {
  src: '/assets/images/LOGOTAVORO.png',
  sizes: '(min-width: 480px) 288px, 60vw',
  alt: 'Tavoro',
} as const;

/**
 * The logo as the page's own markup draws it (index.html) until the app's first render: the
 * same picture, so that the browser fetches one copy for both.
 */
export function splashLogoMarkup(): string {
  const { src, sizes, alt } = splashLogo;
  return (
    `<picture><source type="image/webp" srcset="${webpSrcSet(src)}" sizes="${sizes}" />` +
    `<img src="${src}" alt="${alt}" /></picture>`
  );
}
