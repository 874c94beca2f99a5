/*
 * Lays out the settings menu as two cards of rows and sends each tap to another page. Some pages
 * are opened by route name, while the about, policy and terms pages are pushed as components built
 * on the spot. Small builder functions produce the repeated rows, tiles and dividers. The only
 * state is the on/off value behind the notifications row.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator } from '../../../core/routes/app_navigator';
import { RouteNames } from '../../../core/routes/route_names';
import { tr } from '../../../core/routes/translations';
import { ForwardChevron } from '../../../core/ui/forward_chevron';
import { HeaderedPage } from '../../../core/ui/headered_page';
import { OnOffSwitch } from '../../../core/ui/on_off_switch';
import { PageIcon, type PageGlyph } from '../../../core/ui/page_icons';
import { r } from '../../../core/ui/scaling';
import { AboutAppScreen } from './about_app_screen';
import { PolicyScreen } from './policy_screen';
import './settings_pages.css';

const SWITCH_OFF_TRACK = 'rgba(158, 158, 158, 0.5)';

function buildIconTile(glyph: PageGlyph) {
  return (
    <span className="setting-icon-tile">
      <PageIcon glyph={glyph} size={r(20)} />
    </span>
  );
}

/**
 * The title goes through the translation lookup here, so callers pass the key and not a translated
 * text. Like the other builders, this is a plain function and must not use hooks.
 */
function buildSettingRow(title: string, glyph: PageGlyph, onTap: () => void) {
  return (
    <button type="button" className="setting-row" onClick={onTap}>
      {buildIconTile(glyph)}
      <span className="setting-row__title">{tr(title)}</span>
      <ForwardChevron size={r(16)} className="setting-row__arrow" />
    </button>
  );
}

function buildDivider() {
  return <div className="setting-divider" />;
}

/** "/settingScreen": a menu of two cards; the notifications switch lives only on the page. */
export const SettingScreen = observer(function SettingScreen() {
  // Starts off at each mount, and nothing here saves it or reads it back. The row and the switch
  // both set this one value; the span around the switch stops its clicks, so that a click there
  // does not also run the row's handler.
  const [notifications, setNotifications] = useState(false);
  return (
    <HeaderedPage title={tr('Settings')} className="setting-page">
      <h2 className="setting-section-title">اعدادات التطبيق</h2>
      <div className="setting-card">
        {buildSettingRow('language', 'language', () => {
          // "void" marks the navigation result as deliberately unused; the menu does not wait for
          // the page to close.
          void appNavigator.toNamed(RouteNames.languages);
        })}
        {buildDivider()}
        {buildSettingRow('editPassword', 'lock', () => {
          void appNavigator.toNamed(RouteNames.changePassword);
        })}
        {buildDivider()}
        <div
          className="setting-row"
          role="button"
          tabIndex={0}
          onClick={() => setNotifications(!notifications)}
          onKeyDown={(event) => {
            // A div does not turn Enter into a click as a button does, so the key needs its own
            // handler.
            if (event.key === 'Enter') setNotifications(!notifications);
          }}
        >
          {buildIconTile('bell')}
          <span className="setting-row__title">{tr('notification')}</span>
          <span onClick={(event) => event.stopPropagation()}>
            <OnOffSwitch
              value={notifications}
              onChange={setNotifications}
              offTrack={SWITCH_OFF_TRACK}
              label={tr('notification')}
            />
          </span>
        </div>
      </div>
      <h2 className="setting-section-title">الدعم</h2>
      <div className="setting-card">
        {buildSettingRow('المساعدة والدعم', 'supportAgent', () => {
          void appNavigator.toNamed(RouteNames.support);
        })}
        {buildDivider()}
        {buildSettingRow('aboutApp', 'info', () => {
          void appNavigator.push(() => <AboutAppScreen />);
        })}
        {buildDivider()}
        {buildSettingRow('سياسة الخصوصية', 'privacyTip', () => {
          // The same component serves this row and the next, and "terms" decides which document is
          // requested. A newly mounted page builds its own state and so asks the backend again.
          void appNavigator.push(() => <PolicyScreen terms={false} />);
        })}
        {buildDivider()}
        {buildSettingRow('الشروط والأحكام', 'description', () => {
          // The bare "terms" means true. It also selects the built-in terms notice, not the policy
          // text, when the backend cannot answer.
          void appNavigator.push(() => <PolicyScreen terms />);
        })}
      </div>
    </HeaderedPage>
  );
});
export default SettingScreen;
