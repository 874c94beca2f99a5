import { useCallback, useState } from 'react';
import { useRepeatingAnimation } from './repeating_animation';

const DOTS_PERIOD_MS = 1500;

/** One to three dots as v runs 0→1. */
export function searchingDots(v: number): string {
  return '.'.repeat(Math.min(Math.max(Math.floor(v * 3), 0), 2) + 1);
}

export function SearchingTripsText({ isRefreshing }: { isRefreshing: boolean }) {
  const [dots, setDots] = useState(searchingDots(0));
  // Re-renders only when the number of dots changes, not on every frame.
  const onFrame = useCallback((v: number) => setDots(searchingDots(v)), []);
  useRepeatingAnimation(DOTS_PERIOD_MS, onFrame);
  const text = isRefreshing ? 'جاري تحديث الطلبات' : 'جاري البحث عن رحلات قريبة';
  return (
    <p className="drive-text searching-trips-text">
      {text}
      <span className="searching-trips-text__dots">{dots}</span>
    </p>
  );
}
