import { appColors } from './colors';
import { h, w } from './scaling';

/** A switch with a white thumb on a green (on) or red (off, unless given) track. */
export function OnOffSwitch({
  value,
  onChange,
  offTrack = appColors.switchOff,
  label,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  offTrack?: string;
  label?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={`on-off-switch${value ? ' on-off-switch--on' : ''}`}
      style={{
        width: w(55),
        height: h(40),
        ['--track' as string]: value ? appColors.switchOn : offTrack,
      }}
      onClick={() => onChange(!value)}
    >
      <span className="on-off-switch__track">
        <span className="on-off-switch__thumb" />
      </span>
    </button>
  );
}
