/** Blurs and darkens whatever lies behind it, filling its place. */
export function BlurredBackdrop() {
  return <div className="blurred-backdrop" />;
}
