import { useEffect, useRef } from 'react';

/** Draws the rail's line between the start dot and the flag: gold fading towards the end. */
export class RouteLinePainter {
  constructor(
    readonly color: string,
    readonly strokeWidth: number,
  ) {}

  paint(context: CanvasRenderingContext2D, width: number, height: number): void {
    context.clearRect(0, 0, width, height);
    if (height <= 0) return;
    const gradient = context.createLinearGradient(0, 0, 0, height);
    gradient.addColorStop(0, this.color);
    gradient.addColorStop(1, `${this.color}40`);
    context.strokeStyle = gradient;
    context.lineWidth = this.strokeWidth;
    context.lineCap = 'round';
    context.setLineDash([4, 4]);
    context.beginPath();
    context.moveTo(width / 2, this.strokeWidth);
    context.lineTo(width / 2, height - this.strokeWidth);
    context.stroke();
  }
}

const painter = new RouteLinePainter('#B28E41', 2);

/** The line of the route rail; it stretches to the height its place gives it. */
export function RouteLine() {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    // The observer reports the size after the browser's own layout, the first time as soon as
    // the canvas is laid out: asking for it here would force an extra layout of the card.
    const repaint = ([entry]: ResizeObserverEntry[]) => {
      const ratio = window.devicePixelRatio || 1;
      const { width, height } = entry.contentRect;
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      painter.paint(context, width, height);
    };
    const observer = new ResizeObserver(repaint);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  return <canvas ref={canvasRef} className="route-line" aria-hidden="true" />;
}
