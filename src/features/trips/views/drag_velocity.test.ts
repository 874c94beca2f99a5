/*
 * Checks the release speed that `DragVelocity` computes, in pixels per second from times in
 * milliseconds. The cases cover a steady drag, a rest before release, sparse moves and moves
 * merged into one event.
 */
import { describe, expect, it } from 'vitest';
import { DragVelocity, type PointerSample } from './drag_velocity';

describe('DragVelocity', () => {
  it('measures the speed of the last moves', () => {
    const drag = new DragVelocity();
    drag.start(0, 100, 100);
    drag.add(500, 100, 100); // a slow start is forgotten
    drag.add(520, 95, 110);
    drag.add(540, 90, 120);
    drag.add(560, 85, 130);
    const velocity = drag.release(560);
    // From 520 to 560 ms x goes from 95 to 85, so -10 px in 40 ms is -250; y gains 20 px, which is
    // 500.
    expect(velocity.x).toBeCloseTo(-250);
    expect(velocity.y).toBeCloseTo(500);
  });

  it('gives zero for a drag that rested before its release or never moved', () => {
    const rested = new DragVelocity();
    rested.start(0, 0, 0);
    rested.add(40, 0, 40);
    // The pointer rested for 260 ms after its last move.
    expect(rested.release(300)).toEqual({ x: 0, y: 0 });

    const still = new DragVelocity();
    still.start(0, 10, 10);
    // The start alone gives one position, so there is no distance to measure.
    expect(still.release(10)).toEqual({ x: 0, y: 0 });
  });

  it('measures moves that arrive further apart than the window by their last step', () => {
    // A busy page: 40 px every 110 ms is 364 px/s, not a standstill.
    const drag = new DragVelocity();
    drag.start(0, 0, 0);
    drag.add(110, 0, 40);
    drag.add(220, 0, 80);
    drag.add(330, 0, 120);
    expect(drag.release(340).y).toBeCloseTo(364, 0);
  });

  it('reads the positions a busy page merged into one move', () => {
    const move = (timeStamp: number, clientY: number): PointerSample => ({
      timeStamp,
      clientX: 0,
      clientY,
    });
    const drag = new DragVelocity();
    drag.start(0, 0, 0);
    drag.addMove(move(16, 10));
    // Handed over late as one event: its time alone would spread the last 80 px over 192 ms.
    drag.addMove({
      ...move(208, 100),
      // The merged positions keep their own times: 80 px from 176 to 208 ms is 2500 px/s.
      getCoalescedEvents: () => [move(176, 20), move(192, 60), move(208, 100)],
    });
    expect(drag.release(216).y).toBeCloseTo(2500);
  });
});
