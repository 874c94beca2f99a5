/*
 * Builds the driver's profile page from one ProfileController, which is taken from the registry
 * and handed down as a prop. Two paths lead to the same saveProfile: the name card's save, which
 * first writes the typed name into profile.nameInput, and the page's own save button, which calls
 * it directly. The parts that read the controller are wrapped in observer, so they redraw by
 * themselves when the observable fields they read change.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/routes/translations';
import { registry } from '../../../core/state/registry';
import { RequestState } from '../../../core/state/request_state';
import { HeaderedPage } from '../../../core/ui/headered_page';
import { AssetIcon } from '../../../core/ui/asset_icon';
import { PrimaryButton } from '../../../core/ui/primary_button';
import { r, screenHeightShare, w } from '../../../core/ui/scaling';
import { debugLog } from '../../../core/utils/debug_log';
import { displayName, displayPhone } from '../profile_display';
import { ProfileController } from '../profile_controller';
import { ProfileAvatar } from './profile_avatar';
import { ProfileNameCard } from './profile_name_card';
import './profile_views.css';
import { DriveSpinner } from '../../trips/views/drive_spinner';

/** The name card's save: the name goes through the controller's save; a refusal fails it. */
function onNameSaved(profile: ProfileController) {
  return async (name: string): Promise<void> => {
    debugLog('', `============.  ${name}`);
    // saveProfile takes no argument, so the typed name has to be in nameInput before it is called.
    profile.nameInput.setText(name);
    // Throwing turns a falsy answer into a rejected promise, so code that awaits the save cannot
    // take a refusal for success.
    if (!(await profile.saveProfile())) throw new Error('the name was not saved');
  };
}

/**
 * The icon also decides the direction: with one, the value is laid out left to right, which keeps
 * the signs and digits of a phone number in order on a right-to-left page.
 */
function ProfileInfoCard({ label, value, icon }: { label: string; value: string; icon?: string }) {
  return (
    <div className="profile-info-card">
      <div className="profile-info-card__label">{label}</div>
      <div className="profile-info-card__value-row">
        <span className="profile-info-card__value clipped-line" dir={icon ? 'ltr' : undefined}>
          {value}
        </span>
        {icon && <AssetIcon name={icon} color="rgba(255, 255, 255, 0.6)" size={r(18)} />}
      </div>
    </div>
  );
}

/** The phone, which cannot be changed here. */
export const ProfilePhoneCard = observer(function ProfilePhoneCard({
  profile,
}: {
  profile: ProfileController;
}) {
  return (
    <ProfileInfoCard
      label={tr('phoneNumber')}
      value={displayPhone(profile.user)}
      icon="lock copy.svg"
    />
  );
});

export function ProfileJoinDateCard() {
  return <ProfileInfoCard label="تاريخ الانضمام" value="غير متوفر" />;
}

const SaveButton = observer(function SaveButton({ profile }: { profile: ProfileController }) {
  // The spinner takes the button's place while the update runs, so a second tap cannot start
  // another save from here. A failed update brings the button back.
  if (profile.updateState === RequestState.loading) {
    return (
      <div className="profile-save profile-save--busy">
        <DriveSpinner />
      </div>
    );
  }
  return (
    <div className="profile-save">
      <PrimaryButton
        label={tr('save')}
        onTap={() => void profile.saveProfile()}
        radius={r(30)}
        width="100%"
        height={50}
      />
    </div>
  );
});

/** "/editProfileScreen": the driver's picture, name and phone; he edits the first two. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const profile = registry.find(ProfileController);
  const { user } = profile;
  // The name card reads its starting name only when it mounts. Its key changes from "none" to
  // "record" once a user record arrives, which mounts it again with the loaded name; later changes
  // to the record keep the key and leave an open form alone.
  return (
    <HeaderedPage title={tr('myProfile')} className="profile-page">
      <ProfileAvatar profile={profile} diameter={screenHeightShare(0.18)} />
      <div className="profile-page__name" dir="auto">
        {displayName(user)}
      </div>
      <div className="profile-page__phone" dir="ltr">
        {displayPhone(user)}
      </div>
      <div className="profile-page__card" style={{ width: '90%' }}>
        <ProfileNameCard
          key={user ? 'record' : 'none'}
          profile={profile}
          onSave={onNameSaved(profile)}
        />
      </div>
      <div className="profile-page__cards" style={{ width: '90%', gap: w(8) }}>
        <ProfilePhoneCard profile={profile} />
        <ProfileJoinDateCard />
      </div>
      <SaveButton profile={profile} />
    </HeaderedPage>
  );
});
export default EditProfileScreen;
