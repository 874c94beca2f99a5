import { shimmerBox } from './shimmer_box';

/** The placeholder of a trip card while a current trip or the offers load. */
export function tripRequestSkeleton() {
  return (
    <div className="trip-request-skeleton" role="progressbar" aria-busy="true">
      <div className="trip-request-skeleton__row">
        {shimmerBox('calc(var(--screen-h) / 10)', '33.33%')}
        {shimmerBox('calc(12 * var(--scale-h))', '66.67%')}
      </div>
      {shimmerBox('calc(var(--screen-h) / 20)', '100%')}
      {shimmerBox('calc(var(--screen-h) / 20)', '100%')}
    </div>
  );
}
