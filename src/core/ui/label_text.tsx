import { appColors } from './colors';
import { appTextStyle } from './text_styles';

/** White text of the given size, without padding. */
export function LabelText({ text, size }: { text: string; size: number | string }) {
  return (
    <span style={{ ...appTextStyle({ color: appColors.white }), fontSize: size }}>{text}</span>
  );
}
