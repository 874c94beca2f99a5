import { describe, expect, it } from 'vitest';
import { DragVelocity } from './drag_velocity';

describe('DragVelocity', () => {
  it('measures the speed of the last moves', () => {
    const drag = new DragVelocity();
    drag.start(0, 100, 100);
    drag.add(500, 100, 100); // a slow start is forgotten
    drag.add(520, 95, 110);
    drag.add(540, 90, 120);
    drag.add(560, 85, 130);
    const velocity = drag.release(560);
    expect(velocity.x).toBeCloseTo(-250);
    expect(velocity.y).toBeCloseTo(500);
  });

  it('gives zero for a drag that rested before its release or never moved', () => {
    const rested = new DragVelocity();
    rested.start(0, 0, 0);
    rested.add(40, 0, 40);
    expect(rested.release(300)).toEqual({ x: 0, y: 0 });

    const still = new DragVelocity();
    still.start(0, 10, 10);
    expect(still.release(10)).toEqual({ x: 0, y: 0 });
  });
});
