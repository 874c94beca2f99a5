import { makeObservable, observable, runInAction } from 'mobx';

export const PANEL_DURATION_MS = 320;
/** Dragging the handle this many pixels moves the panel from open to closed. */
export const PANEL_DRAG_EXTENT_PX = 320;
/** A release faster than this (pixels per second) is a fling. */
export const PANEL_FLING_VELOCITY = 300;

export interface FrameClock {
  now(): number;
  /** Runs the callback on the next frame; gives a function that cancels it. */
  nextFrame(callback: () => void): () => void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  nextFrame: (callback) => {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
};

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const easeInCubic = (t: number) => t ** 3;
const clampUnit = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The open/closed value of the home page's bottom panel (1 open, 0 closed) and the gestures of
 * its handle. Opening follows easeOutCubic, closing easeInCubic.
 */
export class PanelMotion {
  /** The raw value, 0..1. */
  value = 1;
  /** The direction of the last animation; the curve follows it. */
  opening = true;
  private cancelFrame: (() => void) | null = null;

  constructor(private readonly clock: FrameClock = browserFrameClock) {
    makeObservable(this, { value: observable, opening: observable });
  }

  /** The value through the curve: the share of the panel that shows. */
  get shown(): number {
    const t = clampUnit(this.value);
    if (t === 0 || t === 1) return t;
    return this.opening ? easeOutCubic(t) : easeInCubic(t);
  }

  get isRunning(): boolean {
    return this.cancelFrame !== null;
  }

  open(): void {
    this.animateTo(1);
  }

  close(): void {
    this.animateTo(0);
  }

  toggle(): void {
    if (this.value > 0.5) this.close();
    else this.open();
  }

  /** A vertical move of the handle; dragging down (positive) closes. */
  dragBy(deltaY: number): void {
    this.stop();
    this.setValue(clampUnit(this.value - deltaY / PANEL_DRAG_EXTENT_PX));
  }

  /** The end of a drag with its vertical velocity (pixels per second, down positive). */
  release(velocityY: number): void {
    if (Math.abs(velocityY) > PANEL_FLING_VELOCITY) {
      if (velocityY > 0) this.close();
      else this.open();
      return;
    }
    if (this.value > 0.5) this.open();
    else this.close();
  }

  dispose(): void {
    this.stop();
  }

  private animateTo(target: number): void {
    this.stop();
    const from = this.value;
    runInAction(() => {
      this.opening = target > from || (target === from && target === 1);
    });
    if (from === target) return;
    // A partly moved panel takes the share of the full duration that is left.
    const duration = PANEL_DURATION_MS * Math.abs(target - from);
    const startedAt = this.clock.now();
    const step = () => {
      const progress = clampUnit((this.clock.now() - startedAt) / duration);
      this.setValue(from + (target - from) * progress);
      this.cancelFrame = progress < 1 ? this.clock.nextFrame(step) : null;
    };
    this.cancelFrame = this.clock.nextFrame(step);
  }

  private stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private setValue(value: number): void {
    runInAction(() => {
      this.value = value;
    });
  }
}
