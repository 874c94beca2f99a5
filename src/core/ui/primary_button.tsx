/*
 * Draws a gold button whose bold label sits in a `ScaleDownToFit`, so a long translation is shrunk
 * to the button's room.
 */
import type { CSSProperties } from 'react';
import { appColors } from './colors';
import { ScaleDownToFit } from './scale_down_to_fit';
import { appBoldTextStyle } from './text_styles';

export interface PrimaryButtonProps {
  label: string;
  onTap: () => void;
  /** Corner radius in logical pixels (or any CSS length). */
  radius: number | string;
  width?: number | string;
  height?: number | string;
}

/** The gold main button; pressing shrinks it to 0.93. */
export function PrimaryButton({ label, onTap, radius, width, height }: PrimaryButtonProps) {
  // React writes numbers as pixels and passes strings through; a width or height left undefined
  // sets no inline style, which leaves that size to the class.
  const style: CSSProperties = { borderRadius: radius, width, height, background: appColors.gold };
  return (
    <button type="button" className="primary-button" style={style} onClick={onTap}>
      <ScaleDownToFit>
        <span style={{ ...appBoldTextStyle({ color: appColors.white, size: 15 }), padding: 10 }}>
          {label}
        </span>
      </ScaleDownToFit>
    </button>
  );
}
