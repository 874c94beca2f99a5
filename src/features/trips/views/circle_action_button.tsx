import { DrivingIcon, type DrivingGlyph } from './driving_icons';

/** A round cream button with a gold border: the contact buttons of the passenger row. */
export function CircleActionButton({
  icon,
  label,
  onTap,
}: {
  icon: DrivingGlyph;
  /** For assistive technology; the button itself shows only the icon. */
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="circle-action-button" aria-label={label} onClick={onTap}>
      <DrivingIcon glyph={icon} />
    </button>
  );
}
