/** The picture "assets/svg/<name>.svg" in one colour, stretched to its box. */
export function SvgIcon({
  name,
  color,
  width,
  height,
}: {
  name: string;
  color: string;
  width: number | string;
  height: number | string;
}) {
  const mask = `url("/assets/svg/${name}.svg") center / 100% 100% no-repeat`;
  return (
    <span
      className="svg-icon"
      role="img"
      aria-label={name}
      style={{ width, height, background: color, mask, WebkitMask: mask }}
    />
  );
}
