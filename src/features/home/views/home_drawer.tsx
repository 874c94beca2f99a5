/*
 * Builds the side menu that slides over the home page and sends its taps to the navigator or to a
 * controller. Opening it hands the navigator a builder for the menu component, which looks up the
 * profile controller and, when there is one, the home controller, and passes them down to the
 * header and footer. Those two parts are MobX observers, so the profile load state, the captain
 * status and the logout state decide what they draw. The drawer and its dialogs are entries of the
 * same navigator, so a single back step closes whichever is on top, and the order of back and open
 * calls matters.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { isWalletEnabled } from '../../../core/config/api_config';
import { appNavigator } from '../../../core/routes/app_navigator';
import { RouteNames } from '../../../core/routes/route_names';
import { tr } from '../../../core/routes/translations';
import { registry } from '../../../core/state/registry';
import { RequestState } from '../../../core/state/request_state';
import { AssetIcon } from '../../../core/ui/asset_icon';
import { ForwardChevron } from '../../../core/ui/forward_chevron';
import { PageIcon, type PageGlyph } from '../../../core/ui/page_icons';
import { r } from '../../../core/ui/scaling';
import { openAccountDeletionPage } from '../../profile/account_deletion';
import { displayName, displayPhone, profileImageUrl } from '../../profile/profile_display';
import { ProfileController } from '../../profile/profile_controller';
import { NetworkAvatar } from '../../profile/views/network_avatar';
import { StatisticsController } from '../../rewards/statistics_controller';
import { CaptinStatus } from '../../trips/data/captin_status_model';
import { HomeController } from '../home_controller';
import './home_drawer.css';
import { DriveSpinner } from '../../trips/views/drive_spinner';

const GOLD = '#B28E41';

/** Opens the side menu over the home page. */
export function openHomeDrawer(): void {
  void appNavigator.showDrawer(() => <HomeDrawer />);
}

/** Closes the drawer (the top entry), then opens the route over the home page. */
function closeThenOpen(route: string): void {
  // The pop has to come first: back() removes the top entry, so after toNamed it would act on the
  // page just opened instead of the drawer.
  appNavigator.back();
  void appNavigator.toNamed(route);
}

/**
 * Starts the fetch before navigating and waits for neither, so the page can open while the request
 * is still running. Unlike closeThenOpen it makes no back() call, so the drawer's entry is not
 * popped here.
 */
function openStatistics(): void {
  void registry.find(StatisticsController).fetchStatistics();
  void appNavigator.toNamed(RouteNames.statistics);
}

/**
 * The union has no tag field; drawerItem tells the two forms apart by the presence of the `svg`
 * key, so a new form must not carry that key.
 */
type DrawerIcon = { svg: string } | { glyph: PageGlyph };

/**
 * A plain function returning an element, not a component, so it must not use hooks. An `svg` icon
 * is tinted gold at r(20), while a `glyph` is drawn at r(22) and gets no colour here, only its
 * class.
 */
function drawerItem(onTap: () => void, title: string, icon: DrawerIcon): ReactNode {
  return (
    <button key={title} type="button" className="drawer-item" onClick={onTap}>
      <span className="drawer-item__tile">
        {'svg' in icon ? (
          <AssetIcon name={icon.svg} color={GOLD} size={r(20)} />
        ) : (
          <PageIcon glyph={icon.glyph} size={r(22)} className="drawer-item__glyph" />
        )}
      </span>
      <span className="drawer-item__title clipped-lines">{title}</span>
      <ForwardChevron size={r(16)} className="drawer-item__chevron" />
    </button>
  );
}

/**
 * Home needs no route of its own: the drawer lies over the home page, so popping the drawer is
 * enough to show it.
 */
function DrawerHomeItem() {
  return (
    <button
      type="button"
      className="drawer-item drawer-item--home"
      onClick={() => appNavigator.back()}
    >
      <span className="drawer-item__tile drawer-item__tile--home">
        <AssetIcon name="home-2.svg" color="#FFFFFF" size={r(20)} />
      </span>
      <span className="drawer-item__title drawer-item__title--home clipped-lines">
        {tr('Home')}
      </span>
    </button>
  );
}

function DrawerSectionTitle({ title }: { title: string }) {
  return (
    <div className="drawer-section-title">
      <span className="drawer-section-title__bar" />
      <span>{title}</span>
    </div>
  );
}

function AvatarPlaceholder() {
  return (
    <span className="drawer-avatar__placeholder">
      <PageIcon glyph="person" size={r(28)} />
    </span>
  );
}

/**
 * Takes the whole controller rather than the user, so that `user` is read inside this observer and
 * a change to it re-renders the card itself.
 */
const DrawerProfileCard = observer(function DrawerProfileCard({
  profile,
}: {
  profile: ProfileController;
}) {
  const { user } = profile;
  return (
    <div className="drawer-profile-card">
      <NetworkAvatar
        url={profileImageUrl(user)}
        size={r(56)}
        className="drawer-avatar"
        placeholder={<AvatarPlaceholder />}
      />
      <div className="drawer-profile-card__texts">
        <div className="drawer-profile-card__name clipped-line" dir="auto">
          {displayName(user)}
        </div>
        <div className="drawer-profile-card__phone" dir="ltr">
          {displayPhone(user)}
        </div>
      </div>
      <button
        type="button"
        className="drawer-profile-card__edit"
        aria-label={tr('myProfile')}
        onClick={() => void appNavigator.toNamed(RouteNames.editProfile)}
      >
        <AssetIcon name="edit-2.svg" color="#FFFFFF" size={r(20)} />
      </button>
    </div>
  );
});

const DrawerProfileHeader = observer(function DrawerProfileHeader({
  profile,
}: {
  profile: ProfileController;
}) {
  // Success draws the card and empty draws nothing at all, while the states not named here fall to
  // the default, which keeps a blank block in the card's place.
  switch (profile.profileState) {
    case RequestState.loading:
      return (
        <div className="drawer-profile-skeleton" aria-busy="true">
          <span className="drawer-profile-skeleton__circle shimmer-surface" />
          <span className="drawer-profile-skeleton__lines">
            <span className="drawer-profile-skeleton__line shimmer-surface" />
            <span className="drawer-profile-skeleton__line drawer-profile-skeleton__line--short shimmer-surface" />
          </span>
        </div>
      );
    case RequestState.success:
      return <DrawerProfileCard profile={profile} />;
    case RequestState.empty:
      return null;
    default:
      return <div className="drawer-profile-space" />;
  }
});

function DrawerActionButton({
  icon,
  label,
  onTap,
}: {
  icon: PageGlyph;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="drawer-action-button" onClick={onTap}>
      <PageIcon glyph={icon} size={r(16)} />
      <span>{label}</span>
    </button>
  );
}

/**
 * The footer, with both logout and account deletion, shows only in these two statuses; in any
 * other, such as CaptinStatus.inProgress, the lookup fails and neither button is drawn.
 */
const LOGOUT_ALLOWED: ReadonlySet<string> = new Set([
  CaptinStatus.defaultOff,
  CaptinStatus.defaultOn,
]);

const DrawerFooter = observer(function DrawerFooter({
  profile,
  home,
}: {
  profile: ProfileController;
  home: HomeController | null;
}) {
  // These checks run in order: without a home controller or an allowed status nothing shows, even
  // while a logout is loading.
  if (!home || !LOGOUT_ALLOWED.has(home.captinStatus)) return null;
  // The spinner replaces both buttons, so a second logout cannot be started from here while one is
  // running.
  if (profile.logoutState === RequestState.loading) {
    return (
      <div className="drawer-footer drawer-footer--busy">
        <DriveSpinner />
      </div>
    );
  }
  // Past this check the remaining states share the buttons, so a logout that ends in some other
  // state can be tried again.
  if (profile.logoutState === RequestState.empty) return null;
  return (
    <div className="drawer-footer">
      <DrawerActionButton
        icon="logout"
        label={tr('logout')}
        onTap={() => showLogoutDialog(profile)}
      />
      <DrawerActionButton icon="personRemove" label="حذف الحساب" onTap={showDeleteAccountDialog} />
    </div>
  );
});

/**
 * Asks first: the logout runs only from the confirming button, and the other button just pops the
 * dialog.
 */
function showLogoutDialog(profile: ProfileController): void {
  void appNavigator.showDialog(
    () => (
      <div className="drawer-dialog drawer-dialog--navy">
        <h2 className="drawer-dialog__title">تسجيل الخروج</h2>
        <p className="drawer-dialog__text">هل أنت متأكد من تسجيل الخروج؟</p>
        <div className="drawer-dialog__actions">
          <button
            type="button"
            className="drawer-dialog__plain"
            onClick={() => appNavigator.back()}
          >
            لا
          </button>
          <button
            type="button"
            className="drawer-dialog__danger"
            onClick={() => {
              // Pops the dialog before the logout begins, so this back() cannot land on anything
              // the logout itself might open.
              appNavigator.back();
              void profile.logout();
            }}
          >
            نعم
          </button>
        </div>
      </div>
    ),
    { dismissible: true },
  );
}

/**
 * Deletes nothing itself: confirming calls openAccountDeletionPage, and the dialog is not popped
 * by that button.
 */
function showDeleteAccountDialog(): void {
  void appNavigator.showDialog(
    () => (
      <div className="drawer-dialog drawer-dialog--light">
        <h2 className="drawer-dialog__title drawer-dialog__title--danger">حذف الحساب</h2>
        <p className="drawer-dialog__text drawer-dialog__text--spaced">
          وفقاً لسياسة الخصوصية، يمكنك تقديم طلب رسمي لحذف حسابك وبياناتك عبر بوابة حذف الحسابات.
        </p>
        <div className="drawer-dialog__actions">
          <button
            type="button"
            className="drawer-dialog__muted"
            onClick={() => appNavigator.back()}
          >
            إلغاء
          </button>
          <button
            type="button"
            className="drawer-dialog__danger"
            onClick={() => void openAccountDeletionPage()}
          >
            تقديم طلب الحذف
          </button>
        </div>
      </div>
    ),
    { dismissible: true },
  );
}

/** The home page's side menu: the profile card, the app's entries and the logout. */
export const HomeDrawer = observer(function HomeDrawer() {
  // The lazy initialiser runs once per mount, so the drawer keeps the same profile controller
  // across its re-renders.
  const [profile] = useState(() => registry.find(ProfileController));
  // Looked up again on each render and allowed to be null, in which case the rest of the menu
  // still draws and only the footer is left out.
  const home = registry.findOrNull(HomeController);
  return (
    <nav className="home-drawer" aria-label="القائمة">
      <DrawerProfileHeader profile={profile} />
      <DrawerHomeItem />
      <div className="home-drawer__list">
        <DrawerSectionTitle title="الرئيسية" />
        {drawerItem(() => closeThenOpen(RouteNames.myTrips), 'رحلاتي', { glyph: 'taxi' })}
        {isWalletEnabled() &&
          drawerItem(() => void appNavigator.toNamed(RouteNames.wallet), tr('wallet'), {
            svg: 'wallet-2 copy.svg',
          })}
        {drawerItem(openStatistics, tr('statistics'), { svg: 'status-up.svg' })}
        <DrawerSectionTitle title="الحساب" />
        {drawerItem(() => closeThenOpen(RouteNames.setting), tr('Settings'), {
          svg: 'setting-2.svg',
        })}
      </div>
      <DrawerFooter profile={profile} home={home} />
    </nav>
  );
});
