/**
 * A rounded placeholder under a shimmer sweep, followed by 15 units of space. Height and
 * width are CSS lengths.
 */
export function shimmerBox(height: string, width: string) {
  return <div className="shimmer-box" style={{ height, width }} aria-hidden="true" />;
}
