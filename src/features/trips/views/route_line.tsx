import type { CSSProperties } from 'react';

/** Draws the rail's line between the start dot and the flag: dashed gold fading towards the end. */
export class RouteLinePainter {
  constructor(
    readonly color: string,
    readonly strokeWidth: number,
    readonly dashLength = 4,
  ) {}

  /**
   * The line as CSS paint: the fading gradient cut into dashes by a mask. No canvas to size
   * after layout, so a new card is laid out once.
   */
  style(): CSSProperties {
    const dash = this.dashLength;
    const dashes = `repeating-linear-gradient(to bottom, #000 0 ${dash}px, transparent ${dash}px ${2 * dash}px)`;
    return {
      width: this.strokeWidth,
      borderRadius: this.strokeWidth / 2,
      backgroundImage: `linear-gradient(to bottom, ${this.color}, ${this.color}40)`,
      maskImage: dashes,
    };
  }
}

const lineStyle = new RouteLinePainter('#B28E41', 2).style();

/** The line of the route rail; it stretches to the height its place gives it. */
export function RouteLine() {
  return <span className="route-line" style={lineStyle} aria-hidden="true" />;
}
