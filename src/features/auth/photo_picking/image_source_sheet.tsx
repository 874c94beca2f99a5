import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { appNavigator } from '../../../core/routes/app_navigator';
import { tr } from '../../../core/routes/translations';
import { AppSpinner } from '../../../core/ui/app_spinner';
import { appColors } from '../../../core/ui/colors';
import { r, sp, w } from '../../../core/ui/scaling';
import { appFontFamily } from '../../../core/ui/text_styles';
import './photo_picking.css';

/** The open sheet as the pick that it started sees it. */
export interface OpenSheet {
  /** Shows a spinner in place of the choices while the picked picture is prepared. */
  showProgress(): void;
  /** Closes the sheet if it is still open: the driver may have dragged it away meanwhile. */
  close(): void;
}

export interface ImageSourceChoices {
  onGallery(sheet: OpenSheet): void;
  onCamera(sheet: OpenSheet): void;
}

/** Step 1 of the sign-up shows the navy card, step 2 the white one. */
export type SheetVariant = 'navy' | 'white';

/** Shares of the screen height the sheet may take while dragged; below the minimum it closes. */
const MIN_SHARE = 0.3;
const MAX_SHARE = 0.7;
/** A move shorter than this is a tap on a choice, not a drag. */
const DRAG_SLOP_PX = 6;

const variants: Record<
  SheetVariant,
  { background: string; gallery: () => string; camera: () => string }
> = {
  navy: {
    background: appColors.navy,
    gallery: () => tr('addFromDevice'),
    camera: () => tr('takeAPhoto'),
  },
  white: {
    background: appColors.white,
    gallery: () => 'إضافة من الجهاز',
    camera: () => ' التقط صورة ',
  },
};

/** Opens the sheet that offers the gallery or the camera for one picture. */
export function showImageSourceSheet(
  variant: SheetVariant,
  choices: ImageSourceChoices,
): Promise<unknown> {
  return appNavigator.showBottomSheet((entryId) => {
    const busy = observable.box(false);
    const sheet: OpenSheet = {
      showProgress: () => runInAction(() => busy.set(true)),
      close: () => appNavigator.dismissOverlay(entryId),
    };
    return (
      <DraggableSheet onDismiss={sheet.close}>
        <SheetCard variant={variant} busy={busy} choices={choices} sheet={sheet} />
      </DraggableSheet>
    );
  });
}

const SheetCard = observer(function SheetCard({
  variant,
  busy,
  choices,
  sheet,
}: {
  variant: SheetVariant;
  busy: { get(): boolean };
  choices: ImageSourceChoices;
  sheet: OpenSheet;
}) {
  const texts = variants[variant];
  return (
    <div
      className="image-source-sheet__card"
      style={{
        background: texts.background,
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
        gap: w(28),
      }}
    >
      {busy.get() ? (
        <AppSpinner />
      ) : (
        <>
          <SourceChoice
            text={texts.gallery()}
            icon={<DownloadIcon />}
            onTap={() => choices.onGallery(sheet)}
          />
          <SourceChoice
            text={texts.camera()}
            icon={<CameraIcon />}
            onTap={() => choices.onCamera(sheet)}
          />
        </>
      )}
    </div>
  );
});

/** Starts at the minimum share of the screen; follows a drag up to the maximum. */
function DraggableSheet({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const [share, setShare] = useState(MIN_SHARE);
  const drag = useRef<{
    startY: number;
    startShare: number;
    dragging: boolean;
    share: number;
  } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { startY: event.clientY, startShare: share, dragging: false, share };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const dy = event.clientY - current.startY;
    if (!current.dragging) {
      if (Math.abs(dy) < DRAG_SLOP_PX) return;
      // From here on the drag owns the pointer, so no choice is tapped when it ends.
      current.dragging = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    current.share = Math.min(MAX_SHARE, Math.max(0, current.startShare - dy / window.innerHeight));
    setShare(current.share);
  };
  const onPointerEnd = () => {
    const current = drag.current;
    drag.current = null;
    if (current?.dragging && current.share < MIN_SHARE) onDismiss();
  };

  return (
    <div
      className="image-source-sheet"
      style={{ height: `${share * 100}dvh` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}

function SourceChoice({ text, icon, onTap }: { text: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      className="image-source-sheet__choice"
      style={{ fontFamily: appFontFamily, fontSize: sp(14), gap: w(6) }}
      onClick={onTap}
    >
      <span>{text}</span>
      {icon}
    </button>
  );
}

const iconStyle = { width: r(22), height: r(22) };

function DownloadIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      style={iconStyle}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M12 4v11M7 10l5 5 5-5M5 19h14" />
    </svg>
  );
}

function CameraIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      style={iconStyle}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}
