import { useCallback, useRef } from 'react';
import { DrivingIcon } from '../../trips/views/driving_icons';
import { useRepeatingAnimation } from './repeating_animation';

const RADAR_PERIOD_MS = 2600;
/** The rings grow from the edge of the taxi disc. */
const INNER_RADIUS = 28;

export interface RadarRing {
  radius: number;
  opacity: number;
}

/** The three expanding rings at progress p (0..1) for a radar of outer radius R. */
export function radarRings(progress: number, outerRadius: number): RadarRing[] {
  return [0, 1, 2].map((j) => {
    const t = (progress + j / 3) % 1;
    return { radius: INNER_RADIUS + (outerRadius - INNER_RADIUS) * t, opacity: (1 - t) * 0.55 };
  });
}

/** Paints the searching radar: rings, a faint outer ring and a rotating sweep. */
export class SearchRadarPainter {
  constructor(
    readonly progress: number,
    /** "r, g, b" of the colour. */
    readonly rgb: string,
  ) {}

  shouldRepaint(previous: SearchRadarPainter | null): boolean {
    return previous === null || previous.progress !== this.progress || previous.rgb !== this.rgb;
  }

  paint(context: CanvasRenderingContext2D, size: number): void {
    const centre = size / 2;
    const outer = size / 2;
    context.clearRect(0, 0, size, size);
    context.lineWidth = 2;
    for (const ring of radarRings(this.progress, outer)) {
      context.strokeStyle = `rgba(${this.rgb}, ${ring.opacity})`;
      context.beginPath();
      context.arc(centre, centre, ring.radius, 0, Math.PI * 2);
      context.stroke();
    }
    context.lineWidth = 1;
    context.strokeStyle = 'rgba(255, 255, 255, 0.08)';
    context.beginPath();
    context.arc(centre, centre, outer - 1, 0, Math.PI * 2);
    context.stroke();

    const sweep = context.createConicGradient(this.progress * Math.PI * 2, centre, centre);
    sweep.addColorStop(0, `rgba(${this.rgb}, 0)`);
    sweep.addColorStop(0.7, `rgba(${this.rgb}, 0)`);
    sweep.addColorStop(1, `rgba(${this.rgb}, 0.28)`);
    context.fillStyle = sweep;
    context.beginPath();
    context.arc(centre, centre, outer, 0, Math.PI * 2);
    context.fill();
  }
}

const GOLD_RGB = '178, 142, 65';
const RADAR_SIZE = 150;

/** The 150 x 150 radar with the taxi disc in its middle. */
export function SearchRadar() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const lastPainter = useRef<SearchRadarPainter | null>(null);

  const paint = useCallback((progress: number) => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const painter = new SearchRadarPainter(progress, GOLD_RGB);
    if (!painter.shouldRepaint(lastPainter.current)) return;
    const pixels = Math.round(RADAR_SIZE * (window.devicePixelRatio || 1));
    if (canvas.width !== pixels || canvas.height !== pixels) {
      canvas.width = pixels;
      canvas.height = pixels;
    }
    const ratio = pixels / RADAR_SIZE;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(context, RADAR_SIZE);
    lastPainter.current = painter;
  }, []);
  useRepeatingAnimation(RADAR_PERIOD_MS, paint);

  return (
    <div className="search-radar" aria-hidden="true">
      <canvas ref={canvasRef} className="search-radar__canvas" />
      <div className="search-radar__disc">
        <DrivingIcon glyph="taxi" className="search-radar__taxi" />
      </div>
    </div>
  );
}
