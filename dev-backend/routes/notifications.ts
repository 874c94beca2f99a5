import { randomUUID } from 'node:crypto';
import express, { type Request } from 'express';
import { bearerToken, requireDriver, requireFields } from '../http_helpers';
import type { FeatureModule } from './index';

/** One inbox entry as the backend keeps it. */
interface InboxNotification {
  id: number;
  title: string;
  body: string;
  time: string;
  isRead: boolean;
  actionType: string | null;
  actionId: string | null;
  /** A path on this host; the reply gives the full address. */
  imagePath: string | null;
}

const PER_PAGE = 10;
/** Where the stand-in's pushes say they come from (the project's sender id). */
const PUSH_SENDER = '100000000001';

const seedTemplates: Array<Omit<InboxNotification, 'id' | 'time' | 'isRead'>> = [
  {
    title: 'رحلة مكتملة',
    body: 'تم إتمام الرحلة رقم 15 بنجاح، شكراً لك.',
    actionType: 'trip',
    actionId: '15',
    imagePath: null,
  },
  {
    title: 'تم شحن محفظتك',
    body: 'أضيف 10,000 د.ع إلى رصيد محفظتك.',
    actionType: 'wallet',
    actionId: null,
    imagePath: null,
  },
  {
    title: 'اشحن عبر زين كاش',
    body: 'اشحن رصيدك الآن واحصل على مكافأة 5%.',
    actionType: 'zaincash',
    actionId: null,
    imagePath: '/assets/images/car_top.png',
  },
  {
    title: 'تحديث شروط الاستخدام',
    body: 'اطلع على الشروط الجديدة للخدمة.',
    actionType: 'url',
    actionId: 'https://example.com/terms',
    imagePath: null,
  },
  {
    title: 'مرحباً بك',
    body: 'نتمنى لك يوماً موفقاً على الطريق.',
    actionType: null,
    actionId: null,
    imagePath: null,
  },
];

const SEED_COUNT = 23;
const SEED_UNREAD = 5;

function seededInbox(): InboxNotification[] {
  return Array.from({ length: SEED_COUNT }, (_, index) => ({
    ...seedTemplates[index % seedTemplates.length],
    id: 500 - index,
    time: `2026-12-${String(28 - Math.floor(index / 2)).padStart(2, '0')} ${String(8 + (index % 12)).padStart(2, '0')}:30`,
    isRead: index >= SEED_UNREAD,
  }));
}

function toJson(req: Request, entry: InboxNotification) {
  return {
    id: entry.id,
    title: entry.title,
    body: entry.body,
    time: entry.time,
    is_read: entry.isRead,
    action_type: entry.actionType,
    action_id: entry.actionId,
    image: entry.imagePath ? `${req.protocol}://${req.get('host')}${entry.imagePath}` : null,
  };
}

/**
 * The notifications inbox, its unread count and read marks, the device's push token, and a
 * control command that composes a push as the push service delivers it to the app's device.
 */
export const notificationsModule: FeatureModule = ({ api, app, state }) => {
  let inboxes = new Map<number, InboxNotification[]>();
  state.onReset(() => {
    inboxes = new Map();
  });
  const inboxOf = (driverId: number) => {
    const inbox = inboxes.get(driverId) ?? seededInbox();
    inboxes.set(driverId, inbox);
    return inbox;
  };

  api.get('/get_my_notifications', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    const inbox = inboxOf(driver.id);
    const page = Math.max(1, Math.trunc(Number(req.query.page ?? 1)) || 1);
    const lastPage = Math.max(1, Math.ceil(inbox.length / PER_PAGE));
    res.json({
      status: true,
      current_page: page,
      last_page: lastPage,
      data: inbox.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((entry) => toJson(req, entry)),
    });
  });

  api.get('/notifications/unread-count', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    res.json({
      status: true,
      unread_count: inboxOf(driver.id).filter((entry) => !entry.isRead).length,
    });
  });

  api.post('/notifications/mark-all-read', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    for (const entry of inboxOf(driver.id)) entry.isRead = true;
    res.json({ status: true, message: 'All notifications marked as read.' });
  });

  // Marks the entry read, then the reports module records the open and answers.
  api.post('/notifications/:id/opened', (req, _res, next) => {
    const driver = state.driverByToken(bearerToken(req));
    const entry = driver && inboxOf(driver.id).find((item) => String(item.id) === req.params.id);
    if (entry) entry.isRead = true;
    next();
  });

  api.post('/update_fcm_token', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    if (
      !requireFields(req, res, {
        fcm_token: 'string',
        device_type: 'string',
        app_version: 'string',
      })
    )
      return;
    driver.fcmToken = String((req.body as Record<string, unknown>).fcm_token);
    res.json({ status: true, message: 'FCM token updated successfully.' });
  });

  const control = express.Router();
  control.use(express.json());
  /**
   * A push for one driver's device ("driverId", default 1), with "data" and, unless it is
   * data-only, a "notification" ({"title", "body"}). The device must have given its push token.
   * The reply carries the message as the push service delivers it; the tests hand it to the
   * browser's push service, which wakes the app's Service Worker.
   */
  control.post('/send', (req, res) => {
    const {
      driverId = 1,
      data = {},
      notification,
      messageId,
    } = req.body as {
      driverId?: number;
      data?: Record<string, unknown>;
      notification?: { title: string; body: string };
      messageId?: string | null;
    };
    const driver = state.driverById(driverId);
    if (!driver?.fcmToken) {
      res.status(409).json({ message: 'The device has given no push token.' });
      return;
    }
    // The push service carries data values as texts only.
    const texts = Object.entries(data).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]);
    const message: Record<string, unknown> = {
      data: Object.fromEntries(texts),
      from: PUSH_SENDER,
      priority: 'high',
      ...(notification ? { notification } : {}),
      ...(messageId === null ? {} : { fcmMessageId: messageId ?? randomUUID() }),
    };
    res.json({ token: driver.fcmToken, payload: JSON.stringify(message) });
  });
  app.use('/__control/push', control);
};
