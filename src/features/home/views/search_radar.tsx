import { DrivingIcon } from '../../trips/views/driving_icons';

const RING_PHASES = [0, 1, 2];

/**
 * The 150 x 150 searching radar with the taxi disc in its middle: three rings that grow from
 * the disc's edge and fade, a faint outer ring and a rotating sweep, once every 2600 ms.
 * Drawn by CSS transform and opacity animations, which the compositor runs without the main
 * thread and which stop with the page's rendering while it is hidden.
 */
export function SearchRadar() {
  return (
    <div className="search-radar" aria-hidden="true">
      {RING_PHASES.map((phase) => (
        <span
          key={phase}
          className="search-radar__ring"
          // Ring j runs a third of the period ahead of ring j - 1.
          style={{ animationDelay: `calc(var(--radar-period) * ${-phase} / 3)` }}
        />
      ))}
      <span className="search-radar__edge" />
      <span className="search-radar__sweep" />
      <div className="search-radar__disc">
        <DrivingIcon glyph="taxi" className="search-radar__taxi" />
      </div>
    </div>
  );
}
