/*
 * Draws one of two states chosen from the controller. With a picked image it shows that blob and a
 * button calling clearPickedImage; without one the whole circle is a button that calls pickImage,
 * around the network picture or its person placeholder. The component keeps no state of its own,
 * so a pick or a clear shows up through the observer redraw.
 */
import { observer } from 'mobx-react-lite';
import { AssetIcon } from '../../../core/ui/asset_icon';
import { BlobImage } from '../../../core/ui/blob_image';
import { PageIcon } from '../../../core/ui/page_icons';
import { r } from '../../../core/ui/scaling';
import { profileImageUrl } from '../profile_display';
import type { ProfileController } from '../profile_controller';
import { NetworkAvatar } from './network_avatar';

/**
 * The profile page's picture in its gold ring: the held one, which a tap replaces from the
 * gallery, or the picked one with a button that drops it.
 */
export const ProfileAvatar = observer(function ProfileAvatar({
  profile,
  diameter,
}: {
  profile: ProfileController;
  /** A CSS length. */
  diameter: string;
}) {
  // Both conditions must hold: an empty path hides the blob even if one is still held, and a path
  // without a blob falls back to the stored picture as well. In the picked state there is no pick
  // button, so another image can be chosen here only after clearing.
  const picked = profile.pickedImagePath !== '' ? profile.pickedImage : null;
  return (
    <div className="profile-avatar" style={{ width: diameter, height: diameter }}>
      {picked ? (
        <>
          <BlobImage blob={picked} className="profile-avatar__picked" />
          <button
            type="button"
            className="profile-avatar__clear"
            aria-label="إزالة الصورة"
            onClick={() => profile.clearPickedImage()}
          >
            <PageIcon glyph="close" size={r(16)} />
          </button>
        </>
      ) : (
        <button
          type="button"
          className="profile-avatar__button"
          aria-label="تغيير الصورة"
          onClick={() => void profile.pickImage()}
        >
          <NetworkAvatar
            url={profileImageUrl(profile.user)}
            size="100%"
            className="profile-avatar__picture"
            placeholder={
              <span className="profile-avatar__placeholder">
                <PageIcon glyph="person" size="50%" />
              </span>
            }
          />
          <span className="profile-avatar__badge">
            <AssetIcon name="gallery-add copy.svg" color="#FFFFFF" size={r(16)} />
          </span>
        </button>
      )}
    </div>
  );
});
