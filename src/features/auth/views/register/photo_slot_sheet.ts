import { showImageSourceSheet, type SheetVariant } from '../../photo_picking/image_source_sheet';
import type { PhotoSlot, RegisterController } from '../../register_controller';

/** The picture sheet of one sign-up slot: its choices fill that slot. */
export function showImageSourceSheetFor(
  controller: RegisterController,
  slot: PhotoSlot,
  variant: SheetVariant,
): void {
  void showImageSourceSheet(variant, {
    onGallery: (sheet) => void controller.pickFromGallery(slot, sheet),
    onCamera: (sheet) => void controller.takePhoto(slot, sheet),
  });
}
