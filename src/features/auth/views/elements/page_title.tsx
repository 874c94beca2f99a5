/*
 * Renders a heading and the paragraph under it as siblings in a fragment, so the parent's layout
 * holds both directly; both set dir="auto", so each text picks its direction from its own content.
 */
import { appColors, withOpacity } from '../../../../core/ui/colors';
import { h } from '../../../../core/ui/scaling';
import { scaledTextStyle } from '../../../../core/ui/text_styles';

/** A large white title with its dimmer subtitle under it. */
export function PageTitle({
  title,
  subtitle,
  gapAbove,
}: {
  title: string;
  subtitle: string;
  /**
   * An unscaled size: it goes through h() here for the heading's top margin, so callers pass the
   * plain number.
   */
  gapAbove: number;
}) {
  return (
    <>
      <h1
        dir="auto"
        style={{ ...scaledTextStyle(24), margin: `${h(gapAbove)} 0 ${h(8)}`, lineHeight: 1.4 }}
      >
        {title}
      </h1>
      <p
        dir="auto"
        style={{
          ...scaledTextStyle(14, { color: withOpacity(appColors.white, 0.6), weight: 400 }),
          margin: 0,
          lineHeight: 1.6,
        }}
      >
        {subtitle}
      </p>
    </>
  );
}
