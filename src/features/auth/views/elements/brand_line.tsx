import { appColors } from '../../../../core/ui/colors';
import { w } from '../../../../core/ui/scaling';
import { scaledTextStyle } from '../../../../core/ui/text_styles';
import { BrandLogo } from './brand_logo';

/** The brand name (never translated) beside the logo, at the end of the line. */
export function BrandLine({ text }: { text: string }) {
  return (
    <div className="brand-row" style={{ gap: w(8) }}>
      <span style={scaledTextStyle(13, { color: appColors.white, weight: 400 })}>{text}</span>
      <BrandLogo />
    </div>
  );
}
