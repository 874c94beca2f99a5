/*
 * Shows the driver's name as a row with a pencil, or as a form with a text field and two actions.
 * One ProfileNameCardState for each mounted card holds what both panes share: whether the form is
 * open, whether a save is running, the field's text and its focus. The row asks for the form
 * through startEditing, and the form calls saveName or cancelEditing. The page's onSave function
 * is handed to that state and is not called here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../core/routes/translations';
import { AppTextField } from '../../../core/ui/app_text_field';
import { AssetIcon } from '../../../core/ui/asset_icon';
import { AnimatedHeight, PaneSwitch } from '../../../core/ui/pane_switch';
import { PageIcon, type PageGlyph } from '../../../core/ui/page_icons';
import { r } from '../../../core/ui/scaling';
import { UNNAMED_USER } from '../profile_display';
import type { ProfileController } from '../profile_controller';
import { ProfileNameCardState, type SaveName } from './profile_name_card_state';
import { DriveSpinner } from '../../trips/views/drive_spinner';

const GOLD = '#B28E41';

/** One of the form's two actions: green for the primary one, red for the other. */
export function NameEditActionButton({
  label,
  icon,
  primary,
  enabled,
  loading,
  onPressed,
}: {
  label: string;
  /**
   * Not drawn while loading is true, because the spinner takes its place.
   */
  icon?: PageGlyph;
  primary: boolean;
  /**
   * Separate from loading: during a save the cancel action is disabled too, but shows no spinner.
   */
  enabled: boolean;
  loading: boolean;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className={`name-action${primary ? ' name-action--primary' : ''}`}
      disabled={!enabled}
      onClick={onPressed}
    >
      {loading ? (
        <DriveSpinner className="name-action__spinner" />
      ) : (
        icon && <PageIcon glyph={icon} size={r(18)} />
      )}
      <span>{label}</span>
    </button>
  );
}

const NameRow = observer(function NameRow({
  card,
  profile,
}: {
  card: ProfileNameCardState;
  profile: ProfileController;
}) {
  // Read from the profile and not from the card's field, so a text still being typed does not show
  // here. A blank name such as "  " trims to "", which is falsy and gives the placeholder.
  const name = profile.user?.name?.trim() || UNNAMED_USER;
  // While card.editing is true, tabIndex -1 takes the pencil out of the tab order, so a row still
  // drawn at that moment cannot be reached with the Tab key.
  return (
    <div className="name-card__row">
      <span className="name-card__name clipped-line" dir="auto">
        {name}
      </span>
      <button
        type="button"
        className={`name-card__pencil${card.editing ? ' name-card__pencil--hidden' : ''}`}
        aria-label="تعديل الاسم"
        tabIndex={card.editing ? -1 : 0}
        onClick={() => void card.startEditing()}
      >
        <AssetIcon name="edit-2.svg" color={GOLD} size={r(24)} />
      </button>
    </div>
  );
});

const NameForm = observer(function NameForm({ card }: { card: ProfileNameCardState }) {
  // Spaces alone count as nothing typed: "   " trims to "", which removes the clear button and
  // disables save.
  const typed = card.field.text.trim() !== '';
  // card.saving disables the field, the clear button and both actions together, so the text cannot
  // be changed or the form cancelled from here until the save has ended.
  return (
    <div className="name-card__form">
      <div dir="rtl">
        <AppTextField
          hint="أدخل الاسم"
          outlined
          radius={14}
          controller={card.field}
          inputRef={(element) => card.focus.attach(element)}
          maxLines={1}
          maxLength={50}
          disabled={card.saving}
          autoComplete="name"
          inputAction="done"
          onSubmit={() => void card.saveName()}
          fillColor="rgba(255, 255, 255, 0.08)"
          textColor="#FFFFFF"
          verticalPadding={12}
          name="name"
          prefix={<PageIcon glyph="person" size={r(20)} className="name-card__field-icon" />}
          suffix={
            typed && (
              <button
                type="button"
                className="icon-button name-card__clear"
                aria-label="مسح"
                disabled={card.saving}
                onClick={() => card.onClearPressed()}
              >
                <PageIcon glyph="close" size={r(18)} />
              </button>
            )
          }
        />
      </div>
      <div className="name-card__actions">
        <NameEditActionButton
          label={card.saving ? 'جاري الحفظ...' : tr('save')}
          icon={card.saving ? undefined : 'check'}
          primary
          enabled={typed && !card.saving}
          loading={card.saving}
          onPressed={() => void card.saveName()}
        />
        <NameEditActionButton
          label={tr('Cancel')}
          icon="close"
          primary={false}
          enabled={!card.saving}
          loading={false}
          onPressed={() => card.cancelEditing()}
        />
      </div>
    </div>
  );
});

/** The profile page's name card: the name with its pencil, or the form that edits it. */
export const ProfileNameCard = observer(function ProfileNameCard({
  profile,
  onSave,
}: {
  profile: ProfileController;
  /**
   * Only the function of the first render is used, since the state that receives it is created
   * once. It must not rely on values captured in a later render.
   */
  onSave: SaveName;
}) {
  // The initializer runs once per mount, so the state outlives redraws and keeps the name it
  // started with. A different starting name needs a new mount.
  const [card] = useState(() => new ProfileNameCardState(profile.user?.name ?? null, onSave));
  // The effect does nothing on mount and only returns a cleanup, so dispose runs when the card
  // leaves the page and not on each redraw.
  useEffect(() => () => card.dispose(), [card]);
  return (
    <AnimatedHeight className="name-card">
      <div className="name-card__label">{tr('fullName')}</div>
      <PaneSwitch paneKey={card.editing ? 'form' : 'row'}>
        {card.editing ? <NameForm card={card} /> : <NameRow card={card} profile={profile} />}
      </PaneSwitch>
    </AnimatedHeight>
  );
});
