/*
 * Draws the inbox from the NotificationController held in the registry, which must be put there
 * before the screen renders. The controller's request state selects between placeholder boxes, the
 * list and the empty view. Scroll distances and taps travel back to the controller, and its
 * changed observables redraw the observer components. Only the progress of a picture is kept here,
 * in each card's image.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../core/routes/translations';
import { registry } from '../../../core/state/registry';
import { AppHeaderBar } from '../../../core/ui/app_header_bar';
import { AppSpinner } from '../../../core/ui/app_spinner';
import { AsyncStateView } from '../../../core/ui/async_state_view';
import { SvgIcon } from '../../../core/ui/svg_icon';
import { NotificationRouterService } from '../../../core/utils/fcm_service/notification_router_service';
import type { NotificationModel } from '../data/notifications_response';
import { NotificationController } from '../notification_controller';
import '../../trips/views/driving.css';
import './notifications.css';

const GOLD = '#B28E41';
const GREY = '#BEBEBE';
const PLACEHOLDER_COUNT = 6;

/** A tap: the entry reads as read at once, the backend hears of it, and its action opens. */
function onItemTap(controller: NotificationController, item: NotificationModel): void {
  // The controller finds the entry by identity, so this must be the very object the list drew; a
  // copy with the same id would mark nothing.
  controller.markRead(item);
  // The mark on screen does not wait for the backend: with no token or a failed request the entry
  // still reads as read here. An entry without an id is marked on screen only.
  if (item.id !== null) void controller.markAsOpened(item.id);
  if (item.actionType) void NotificationRouterService.route(item.actionType, item.actionId);
}

function BrokenImageIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="32"
      height="32"
      fill="none"
      stroke={GREY}
      strokeWidth="1.8"
      aria-label="broken image"
      role="img"
    >
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="M3 15l5-5 4 4M14 12l2-2 5 5M4 4l16 16" />
    </svg>
  );
}

/**
 * The image element stays mounted in all three states, because its own load and error events are
 * what end the loading state. Rendering it only once loaded would leave the spinner up for good.
 */
function NotificationImage({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div className={`inbox-card__image inbox-card__image--${state}`}>
      {state === 'loading' && <AppSpinner />}
      {state === 'failed' && <BrokenImageIcon />}
      <img src={src} alt="" onLoad={() => setState('loaded')} onError={() => setState('failed')} />
    </div>
  );
}

function NotificationCard({ item, onTap }: { item: NotificationModel; onTap: () => void }) {
  // Only an explicit false is unread: an entry that does not say is drawn as read.
  const unread = item.isRead === false;
  return (
    <button
      type="button"
      className={`inbox-card${unread ? ' inbox-card--unread' : ''}`}
      data-unread={unread}
      onClick={onTap}
    >
      <div className="inbox-card__row">
        <span className="inbox-card__disc">
          <SvgIcon name="notification_icon" color={unread ? GOLD : GREY} width={16} height={16} />
        </span>
        <div className="inbox-card__texts">
          <div className="inbox-card__heading">
            <span className="inbox-card__title clipped-line" dir="auto">
              {item.title}
            </span>
            <span className="inbox-card__time">{item.time}</span>
          </div>
          <p className="inbox-card__body" dir="auto">
            {item.body}
          </p>
        </div>
      </div>
      {item.image && <NotificationImage src={item.image} />}
    </button>
  );
}

/**
 * An observer of its own, since it reads the items and the loading flag itself: a new page or a
 * read mark redraws the list without a change of request state. Entries without an id are keyed by
 * position, which holds while pages are only appended.
 */
const NotificationList = observer(function NotificationList({
  controller,
}: {
  controller: NotificationController;
}) {
  return (
    <div
      className="inbox__body"
      onScroll={(event) => {
        const view = event.currentTarget;
        // The pixels still hidden below the view: a height of 1500 scrolled by 700 in a 600 view
        // leaves 200, just enough to ask for the next page. Repeated events are harmless, as the
        // controller ignores them while a page is loading.
        controller.onScroll(view.scrollHeight - view.scrollTop - view.clientHeight);
      }}
    >
      <div className="inbox__list" role="list">
        {controller.items.map((item, index) => (
          <NotificationCard
            key={item.id ?? `index-${index}`}
            item={item}
            onTap={() => onItemTap(controller, item)}
          />
        ))}
        <div className="inbox__footer">{controller.isLoadingMore && <AppSpinner />}</div>
      </div>
    </div>
  );
});

function NotificationsPlaceholder() {
  return (
    <div className="inbox__body">
      <div className="inbox__list" aria-busy="true">
        {Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
          <div key={index} className="shimmer-box inbox__placeholder" aria-hidden="true" />
        ))}
      </div>
    </div>
  );
}

export function NotificationsEmptyView() {
  return (
    <div className="inbox__body">
      <div className="inbox-empty">
        <img className="inbox-empty__picture" src="/assets/images/noti.svg" alt="" />
        <h2 className="inbox-empty__title">لا توجد إشعارات حالياً</h2>
        <p className="inbox-empty__text">
          ستظهر هنا آخر التحديثات والتنبيهات المتعلقة برحلاتك وحسابك.
        </p>
      </div>
    </div>
  );
}

/** The inbox, opened from the bell of the home page. */
export const NotificationScreen = observer(function NotificationScreen() {
  const controller = registry.find(NotificationController);
  // The header sits outside the state view, so it does not depend on the request state. No view is
  // given for a failed load; the controller reports that in a snackbar.
  return (
    <div className="inbox">
      <AppHeaderBar title={tr('notification')} showBack />
      <AsyncStateView
        state={controller.requestState}
        loading={<NotificationsPlaceholder />}
        fallback={null}
        success={() => <NotificationList controller={controller} />}
        empty={() => <NotificationsEmptyView />}
      />
    </div>
  );
});

export default NotificationScreen;
