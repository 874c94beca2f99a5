/*
 * Shows one picture slot of the sign-up form. The tile reads its picture from the controller under
 * the slot's key, and a tap opens the source sheet for that same slot, so a new pick lands where
 * the tile reads. As an observer, it draws again when observable data read during its render
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { appColors, withOpacity } from '../../../../core/ui/colors';
import { r } from '../../../../core/ui/scaling';
import { ImagePickerTile } from '../../photo_picking/image_picker_tile';
import type { PhotoSlot, RegisterController } from '../../register_controller';
import { showImageSourceSheetFor } from './photo_slot_sheet';

/** One vehicle document: a gold tile in a dashed gold frame; a tap opens the white sheet. */
export const DocumentTile = observer(function DocumentTile({
  controller,
  slot,
  label,
}: {
  controller: RegisterController;
  /**
   * One key serves both reading and picking; using two different ones would show one document and
   * replace another.
   */
  slot: PhotoSlot;
  label: string;
}) {
  return (
    <div className="document-tile" style={{ borderRadius: r(12) }}>
      <svg className="document-tile__frame" aria-hidden="true">
        <rect
          x="0.5"
          y="0.5"
          rx="12"
          fill="none"
          stroke={appColors.gold}
          strokeWidth="1"
          strokeDasharray="11 11"
        />
      </svg>
      <div
        className="document-tile__inner"
        style={{ background: withOpacity(appColors.gold, 0.1), borderRadius: r(10) }}
      >
        <ImagePickerTile
          label={label}
          image={controller.pickedImages[slot]}
          placeholder="/assets/images/gallery-add.svg"
          labelColor={appColors.gold}
          onTap={() => showImageSourceSheetFor(controller, slot, 'white')}
        />
      </div>
    </div>
  );
});
