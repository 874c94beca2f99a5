import { PrimaryButton } from '../../../../core/ui/primary_button';
import { h, r, w } from '../../../../core/ui/scaling';

/** The main button of an account page: full width between the side margins, round ends. */
export function AccountMainButton({
  label,
  onTap,
  spaceAbove = 32,
  spaceBelow = 32,
}: {
  label: string;
  onTap: () => void;
  spaceAbove?: number;
  spaceBelow?: number;
}) {
  return (
    <div style={{ padding: `${h(spaceAbove)} ${w(20)} ${h(spaceBelow)}` }}>
      <PrimaryButton label={label} onTap={onTap} radius={r(30)} width="100%" height={h(52)} />
    </div>
  );
}
