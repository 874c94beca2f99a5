import type { ReactNode } from 'react';
import { r } from './scaling';

/** An icon on a 40 x 40 box; a radius of 0 makes it a circle. */
export function RoundedIconBox({
  icon,
  color,
  radius,
}: {
  icon: ReactNode;
  color: string;
  radius: number;
}) {
  return (
    <div
      className="rounded-icon-box"
      style={{ background: color, borderRadius: radius === 0 ? r(100) : radius }}
    >
      {icon}
    </div>
  );
}
