/** A 16 x 16 dot; while pulsing a halo grows from it and fades, once every 1400 ms. */
export function PulsingDot({ color, pulsing }: { color: string; pulsing: boolean }) {
  return (
    <span className="pulsing-dot" style={{ color }} aria-hidden="true">
      {pulsing && <span className="pulsing-dot__halo" />}
      <span className="pulsing-dot__core" />
    </span>
  );
}
