import { useEffect, useRef, type CSSProperties } from 'react';

/**
 * A picture held in memory (a picked file), shown through an object URL that is revoked as
 * soon as another picture replaces it or the view goes.
 */
export function BlobImage({
  blob,
  className,
  style,
}: {
  blob: Blob;
  className?: string;
  style?: CSSProperties;
}) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = image.current;
    if (!element) return;
    const url = URL.createObjectURL(blob);
    element.src = url;
    return () => {
      element.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [blob]);
  return <img ref={image} alt="" className={className} style={style} />;
}
