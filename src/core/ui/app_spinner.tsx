/*
 * Draws a faint full ring with a gold arc over it. The circumference is 2π × 20 ≈ 126, so the 80
 * dash covers about 64 % and the 126 gap leaves no room for a second dash.
 */
import { screenWidthShare } from './scaling';

/** The gold spinner, 15 % of the screen width, one turn in 1200 ms. */
export function AppSpinner() {
  const size = screenWidthShare(0.15);
  return (
    <svg
      className="app-spinner"
      viewBox="0 0 50 50"
      style={{ width: size, height: size }}
      role="progressbar"
      aria-busy="true"
    >
      <circle cx="25" cy="25" r="20" fill="none" stroke="rgba(178, 142, 65, 0.2)" strokeWidth="5" />
      <circle
        className="app-spinner__arc"
        cx="25"
        cy="25"
        r="20"
        fill="none"
        stroke="#B28E41"
        strokeWidth="5"
        strokeLinecap="round"
        strokeDasharray="80 126"
      />
    </svg>
  );
}
