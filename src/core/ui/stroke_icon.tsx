import type { ReactNode } from 'react';

/** A stroke-drawn glyph in a 24 x 24 box, coloured by `currentColor`. */
export function StrokeIcon({
  children,
  className,
  size,
}: {
  children: ReactNode;
  className: string;
  /** A CSS length; the class may set it instead. */
  size?: string;
}) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={size ? { width: size, height: size } : undefined}
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}
