/**
 * A one-colour picture of "assets/images/" (drawn as a mask, so any colour tints it). The
 * asset names may hold spaces.
 */
export function AssetIcon({
  name,
  color,
  size,
  className,
}: {
  name: string;
  color: string;
  /** A CSS length. */
  size: string;
  className?: string;
}) {
  const mask = `url("/assets/images/${encodeURI(name)}") center / contain no-repeat`;
  return (
    <span
      className={className ? `asset-icon ${className}` : 'asset-icon'}
      aria-hidden="true"
      style={{ width: size, height: size, background: color, mask, WebkitMask: mask }}
    />
  );
}
