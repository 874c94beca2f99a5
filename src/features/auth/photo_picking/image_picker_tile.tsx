/*
 * Draws one tappable picture slot that holds no state of its own: the parent passes the picture
 * and handles the tap. A null image shows the placeholder with the label, and a file shows its
 * preview instead.
 */
import { BlobImage } from '../../../core/ui/blob_image';
import { FadeTapButton } from '../../../core/ui/fade_tap_button';
import { h, r, sp } from '../../../core/ui/scaling';
import { appFontFamily } from '../../../core/ui/text_styles';
import './photo_picking.css';

const DEFAULT_PLACEHOLDER = '/assets/images/selectPic.svg';
/** 0xFBD3D3D3. */
const DEFAULT_LABEL_COLOR = 'rgba(211, 211, 211, 0.984)';

/** One picture slot: its placeholder and label while empty, the picked picture once filled. */
export function ImagePickerTile({
  label,
  image,
  onTap,
  placeholder = DEFAULT_PLACEHOLDER,
  labelColor = DEFAULT_LABEL_COLOR,
}: {
  label: string;
  /**
   * Null means the slot is empty.
   */
  image: File | null;
  /**
   * Stays connected when the slot is filled, so a tap on the preview reaches the parent too.
   */
  onTap: () => void;
  placeholder?: string;
  labelColor?: string;
}) {
  // The label is also handed to the button, since the visible text disappears once a picture is
  // shown.
  return (
    <FadeTapButton onTap={onTap} label={label}>
      <div className="image-picker-tile">
        {image ? (
          <BlobImage blob={image} className="image-picker-tile__preview" />
        ) : (
          <>
            <img src={placeholder} alt="" style={{ width: r(36), height: r(36) }} />
            <span
              dir="auto"
              style={{
                marginTop: h(6),
                color: labelColor,
                fontFamily: appFontFamily,
                fontSize: sp(11),
                textAlign: 'center',
              }}
            >
              {label}
            </span>
          </>
        )}
      </div>
    </FadeTapButton>
  );
}
