import type { ReactNode } from 'react';
import { r, w } from './scaling';

/** A white card with rounded top corners; the child sits at its bottom centre. */
export function BottomSheetCard({ children }: { children: ReactNode }) {
  return (
    <div
      className="bottom-sheet-card"
      style={{ paddingInline: w(16), borderTopLeftRadius: r(15), borderTopRightRadius: r(15) }}
    >
      {children}
    </div>
  );
}
