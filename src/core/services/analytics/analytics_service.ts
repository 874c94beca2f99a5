/*
 * Turns what happens in the app into analytics events, user properties and screen views. The trip,
 * login and status methods build a parameter object and hand it to logEvent, which checks the name
 * and, once a client is there, sanitises the parameters. Sending goes through withClient, or
 * through logSettingsAction's own try block, and both take the client from loadedClient, which
 * starts the load at the first report and keeps its promise for later ones.
 */
import { reaction, type IReactionDisposer } from 'mobx';
import { initFirebaseApp } from '../../config/firebase_options';
import { debugLog } from '../../utils/debug_log';

export type AnalyticsValue = string | number;
export type AnalyticsParameters = Record<string, AnalyticsValue>;

/** What the app asks of the analytics backend. */
export interface AnalyticsClient {
  /**
   * The results are unknown because a client may answer at once or with a promise; the service
   * awaits either.
   */
  logEvent(name: string, parameters: AnalyticsParameters): unknown;
  setUserProperty(name: string, value: string): unknown;
  setUserId(id: string): unknown;
  logScreenView(screenName: string, screenClass: string, parameters: AnalyticsParameters): unknown;
}

const MAX_NAME_LENGTH = 40;
const MAX_TEXT_LENGTH = 100;

/** The Firebase analytics of the default app, or null where none is configured or supported. */
async function loadFirebaseAnalytics(): Promise<AnalyticsClient | null> {
  // The SDK is imported only once an app is configured, and getAnalytics is called only after
  // isSupported says yes, so an unsupported environment ends in null.
  const app = await initFirebaseApp();
  if (!app) return null;
  const { getAnalytics, isSupported, logEvent, setUserId, setUserProperties } =
    await import('firebase/analytics');
  if (!(await isSupported())) return null;
  const analytics = getAnalytics(app);
  return {
    logEvent: (name, parameters) => logEvent(analytics, name, parameters),
    setUserProperty: (name, value) => setUserProperties(analytics, { [name]: value }),
    setUserId: (id) => setUserId(analytics, id),
    logScreenView: (screenName, screenClass, parameters) =>
      logEvent(analytics, 'screen_view', {
        firebase_screen: screenName,
        firebase_screen_class: screenClass,
        ...parameters,
      }),
  };
}

const validName = (name: string) => name.length > 0 && name.length <= MAX_NAME_LENGTH;

/** Local date and time in ISO 8601, without a zone. */
function localTimestamp(date = new Date()): string {
  // getTimezoneOffset is UTC minus local time in minutes, -180 at UTC+3. Subtracting it moves
  // 09:00Z to 12:00Z, so toISOString prints the local clock, and the slice takes off the Z, which
  // would no longer be true.
  const local = new Date(date.getTime() - date.getTimezoneOffset() * 60_000);
  return local.toISOString().slice(0, -1);
}

const roundTo2 = (value: number) => Number(value.toFixed(2));
const flag = (value: boolean) => (value ? 'true' : 'false');

/**
 * Usage reports. Analytics must never disturb the app: every operation swallows its own
 * errors, and without a configured Firebase app it does nothing at all.
 */
export class AnalyticsService {
  private static shared: AnalyticsService | null = null;
  private client: Promise<AnalyticsClient | null> | null = null;

  /**
   * The loader is a parameter so that a caller can supply its own client; it does not run until
   * the first report.
   */
  constructor(
    private readonly loadClient: () => Promise<AnalyticsClient | null> = loadFirebaseAnalytics,
  ) {}

  static get instance(): AnalyticsService {
    this.shared ??= new AnalyticsService();
    return this.shared;
  }

  /**
   * Entries with an empty key or one over 40 characters are left out. Strings are cut to 100
   * characters, numbers pass, booleans become 'true' or 'false', and the rest goes through String,
   * so null is sent as 'null'.
   */
  sanitizeParameters(parameters: Record<string, unknown>): AnalyticsParameters {
    const sanitized: AnalyticsParameters = {};
    for (const [key, value] of Object.entries(parameters)) {
      if (!validName(key)) continue;
      if (typeof value === 'string') sanitized[key] = value.slice(0, MAX_TEXT_LENGTH);
      else if (typeof value === 'number') sanitized[key] = value;
      else if (typeof value === 'boolean') sanitized[key] = flag(value);
      else sanitized[key] = String(value);
    }
    return sanitized;
  }

  logEvent(name: string, parameters: Record<string, unknown> = {}): Promise<void> {
    if (!validName(name)) return Promise.resolve();
    // Sanitising inside the callback puts it under withClient's catch, so a value whose conversion
    // throws cannot disturb the caller, and the work is skipped without a client.
    return this.withClient((client) => client.logEvent(name, this.sanitizeParameters(parameters)));
  }

  setUserProperty(name: string, value: string): Promise<void> {
    // An empty value is not sent, which lets setDriverProperties pass '' for what it was not
    // given.
    if (!value) return Promise.resolve();
    return this.withClient((client) => client.setUserProperty(name, value));
  }

  setUserId(id: string): Promise<void> {
    if (!id) return Promise.resolve();
    return this.withClient((client) => client.setUserId(id));
  }

  async setDriverProperties({
    userId,
    name,
    phone,
    carType,
    isVerified,
  }: {
    userId?: string;
    name?: string;
    phone?: string;
    carType?: string;
    isVerified: boolean;
  }): Promise<void> {
    // One at a time, so the client gets the id first and the properties in this order. The
    // is_verified property is sent for false too, since 'false' is not an empty string.
    await this.setUserId(userId ?? '');
    await this.setUserProperty('driver_name', name ?? '');
    await this.setUserProperty('driver_phone', phone ?? '');
    await this.setUserProperty('car_type', carType ?? '');
    await this.setUserProperty('driver_status', 'online');
    await this.setUserProperty('is_verified', flag(isVerified));
  }

  logTripAccepted(tripId: number, distanceKm?: number, amountIqd?: number): Promise<void> {
    // Spreading false adds no key, so an unknown distance or amount is absent. The test is against
    // undefined, so a distance of 0 is still sent.
    return this.logEvent('trip_accepted', {
      trip_id: String(tripId),
      ...(distanceKm !== undefined && { distance_km: roundTo2(distanceKm) }),
      ...(amountIqd !== undefined && { amount_iqd: amountIqd }),
    });
  }

  logTripRefused(tripId: number): Promise<void> {
    return this.logEvent('trip_refused', { trip_id: String(tripId) });
  }

  logCaptainArrived(tripId: number): Promise<void> {
    return this.logEvent('captain_arrived', { trip_id: String(tripId) });
  }

  logTripStarted(tripId: number): Promise<void> {
    return this.logEvent('trip_started', { trip_id: String(tripId) });
  }

  /** The distance is the trip's own, rounded like the accepted one, when the caller has it. */
  logTripFinished(
    tripId: number,
    amountIqd: number,
    durationMin?: number,
    distanceKm?: number,
  ): Promise<void> {
    return this.logEvent('trip_finished', {
      trip_id: String(tripId),
      ...(distanceKm !== undefined && { distance_km: roundTo2(distanceKm) }),
      amount_iqd: amountIqd,
      ...(durationMin !== undefined && { duration_min: durationMin }),
      payment_method: 'cash',
    });
  }

  logTripPaid(tripId: number, amountIqd: number): Promise<void> {
    return this.logEvent('trip_paid', {
      trip_id: String(tripId),
      amount_iqd: amountIqd,
      payment_method: 'cash',
      success: 'true',
    });
  }

  logTripRated(tripId: number, rating: number, comment?: string): Promise<void> {
    // Ratings are sent whole, 4.5 as 5. The comment's text stays out, and an empty comment counts
    // as none.
    return this.logEvent('trip_rated', {
      trip_id: String(tripId),
      rating: Math.round(rating),
      ...(comment && { has_comment: 'true' }),
    });
  }

  logLogin(success: boolean, error?: string): Promise<void> {
    return this.logEvent('login', this.outcome(success, error));
  }

  logSignUp(success: boolean, error?: string): Promise<void> {
    return this.logEvent('sign_up', this.outcome(success, error));
  }

  logStatusChange(status: 'online' | 'offline'): Promise<void> {
    return this.logEvent(`status_${status}`, { status, timestamp: localTimestamp() });
  }

  /** Sent as given, not sanitised, with a line in the debug log either way. */
  async logSettingsAction(action: string): Promise<void> {
    try {
      const client = await this.loadedClient();
      await client?.logEvent('settings_action', { action });
      debugLog('AnalyticsService: ', `Logged settings action - ${action}`);
    } catch (error) {
      debugLog('AnalyticsService: ', 'Error logging settings action - ', error);
    }
  }

  logHomeScreenView(parameters: Record<string, unknown>): Promise<void> {
    return this.withClient((client) =>
      client.logScreenView('HomeScreen', 'HomeScreen', this.sanitizeParameters(parameters)),
    );
  }

  /** Reports a screen view for every named page that becomes current, the first one too. */
  routeObserver(navigator: { readonly currentRoute: string | null }): IReactionDisposer {
    // MobX runs the effect only when the route differs from the last one seen, so setting the same
    // page again reports nothing, while leaving it for null and coming back in a later action
    // reports it again. The returned disposer ends the reporting.
    return reaction(
      () => navigator.currentRoute,
      (route) => {
        if (route) void this.withClient((client) => client.logScreenView(route, route, {}));
      },
      { fireImmediately: true },
    );
  }

  private outcome(success: boolean, error?: string): Record<string, unknown> {
    return { method: 'phone', success: flag(success), ...(error !== undefined && { error }) };
  }

  private loadedClient(): Promise<AnalyticsClient | null> {
    // The promise is kept rather than its result, so reports made during the load share it. A
    // failed load becomes null and is kept as well: no second try is made.
    this.client ??= this.loadClient().catch(() => null);
    return this.client;
  }

  private async withClient(send: (client: AnalyticsClient) => unknown): Promise<void> {
    try {
      const client = await this.loadedClient();
      // The await keeps a rejected promise inside this try; returned without it, the rejection
      // would reach the caller.
      if (client) await send(client);
    } catch {
      // Analytics never disturbs the app.
    }
  }
}
