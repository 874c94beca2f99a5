/**
 * The searching text followed by one to three dots, a dot more every third of 1500 ms. The
 * dots are shown by compositor opacity animations, so waiting costs the main thread nothing.
 */
export function SearchingTripsText({ isRefreshing }: { isRefreshing: boolean }) {
  const text = isRefreshing ? 'جاري تحديث الطلبات' : 'جاري البحث عن رحلات قريبة';
  return (
    <p className="drive-text searching-trips-text">
      {text}
      <span className="searching-trips-text__dots">
        .<span className="searching-trips-text__second-dot">.</span>
        <span className="searching-trips-text__third-dot">.</span>
      </span>
    </p>
  );
}
