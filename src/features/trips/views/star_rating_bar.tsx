import type { ReactNode } from 'react';
import { DrivingIcon } from './driving_icons';

const STAR_COUNT = 5;
const MIN_RATING = 1;

/** How one star is drawn for a rating: lit, lit on its start half, or dim. */
export function starFill(star: number, rating: number): 'full' | 'half' | 'none' {
  if (rating >= star) return 'full';
  return rating >= star - 0.5 ? 'half' : 'none';
}

/** One choice of the bar: a radio button worth `stars`. */
function StarChoice({
  stars,
  rating,
  className,
  onChoose,
  children,
}: {
  stars: number;
  rating: number;
  className: string;
  onChoose: (stars: number) => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={rating === stars}
      aria-label={String(stars)}
      className={className}
      onClick={() => onChoose(stars)}
    >
      {children}
    </button>
  );
}

/**
 * Five gold stars from one to five; with halves, each half of a star is a choice of its own.
 * No gesture gives less than one.
 */
export function StarRatingBar({
  rating,
  onChange,
  allowHalf = false,
}: {
  rating: number;
  onChange: (stars: number) => void;
  allowHalf?: boolean;
}) {
  const choose = (stars: number) => onChange(Math.max(MIN_RATING, stars));
  return (
    <div className="star-rating-bar" role="radiogroup" aria-label="التقييم">
      {Array.from({ length: STAR_COUNT }, (_, index) => {
        const star = index + 1;
        const fill = starFill(star, rating);
        if (!allowHalf) {
          const lit = fill === 'full' ? ' star--lit' : '';
          return (
            <StarChoice
              key={star}
              stars={star}
              rating={rating}
              className={`star-rating-bar__star${lit}`}
              onChoose={choose}
            >
              <DrivingIcon glyph="star" />
            </StarChoice>
          );
        }
        return (
          <span key={star} className={`star-rating-bar__star star--${fill}`}>
            <DrivingIcon glyph="star" />
            <span className="star-rating-bar__half-fill" aria-hidden="true">
              <DrivingIcon glyph="star" />
            </span>
            <StarChoice
              stars={star - 0.5}
              rating={rating}
              className="star-rating-bar__hit star-rating-bar__hit--start"
              onChoose={choose}
            />
            <StarChoice
              stars={star}
              rating={rating}
              className="star-rating-bar__hit star-rating-bar__hit--end"
              onChoose={choose}
            />
          </span>
        );
      })}
    </div>
  );
}
