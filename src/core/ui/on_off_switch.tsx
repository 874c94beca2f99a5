import { appColors } from './colors';
import { h, w } from './scaling';

/** A switch with a white thumb on a green (on) or red (off) track. */
export function OnOffSwitch({
  value,
  onChange,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className={`on-off-switch${value ? ' on-off-switch--on' : ''}`}
      style={{
        width: w(55),
        height: h(40),
        ['--track' as string]: value ? appColors.switchOn : appColors.switchOff,
      }}
      onClick={() => onChange(!value)}
    >
      <span className="on-off-switch__track">
        <span className="on-off-switch__thumb" />
      </span>
    </button>
  );
}
