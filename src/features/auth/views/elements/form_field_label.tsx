import { appColors } from '../../../../core/ui/colors';
import { scaledTextStyle } from '../../../../core/ui/text_styles';
import { r, w } from '../../../../core/ui/scaling';

/** Any icon drawn in white. */
const WHITE = 'brightness(0) invert(1)';

/**
 * The bold white title above an input of the account pages; dark on the white reset page,
 * where white would not show.
 */
export function FormFieldLabel({
  title,
  icon,
  dark = false,
}: {
  title: string;
  icon?: string;
  dark?: boolean;
}) {
  const color = dark ? appColors.defaultText : appColors.white;
  return (
    <div className="form-field-label" style={{ padding: `0 ${w(20)}`, gap: w(6) }}>
      {icon && (
        <img
          src={icon}
          alt=""
          style={{ width: r(18), height: r(18), filter: dark ? undefined : WHITE }}
        />
      )}
      <span style={scaledTextStyle(14, { color })}>{title}</span>
    </div>
  );
}
