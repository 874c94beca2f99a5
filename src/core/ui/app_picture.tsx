import type { CSSProperties } from 'react';
import { webpSrcSet } from './picture_sizes';

/**
 * A picture given by its PNG path: browsers that read WebP take the copy closest to the shown
 * size (`sizes`, a CSS length or media list), the rest the PNG.
 */
export function AppPicture({
  src,
  sizes,
  alt,
  className,
  style,
}: {
  src: string;
  sizes: string;
  alt: string;
  className?: string;
  style?: CSSProperties;
}) {
  const srcSet = webpSrcSet(src);
  return (
    <picture>
      {srcSet && <source type="image/webp" srcSet={srcSet} sizes={sizes} />}
      <img src={src} alt={alt} className={className} style={style} decoding="async" />
    </picture>
  );
}
