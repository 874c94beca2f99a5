import type { Browser, CDPSession, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { control } from './control_api';

/** What a push carries when the stand-in's backend sends one to a driver's device. */
export interface PushRequest {
  driverId?: number;
  notification?: { title: string; body: string };
  data?: Record<string, unknown>;
  /** Null sends the push without a message id. */
  messageId?: string | null;
}

/** The least of a DevTools protocol session that push delivery needs. */
export interface DevToolsChannel {
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
  on(event: string, listener: (params: Record<string, unknown>) => void): void;
}

/**
 * The browser's push service, driven over the DevTools protocol: it wakes the app's Service
 * Worker with a real push event, as a push service would for the device's subscription.
 */
export class BrowserPushService {
  private readonly registrations = new Map<string, string>();
  /** Registrations whose worker is active: the browser drops a push to one still installing. */
  private readonly activated = new Set<string>();

  private constructor(
    private readonly channel: DevToolsChannel,
    private readonly origin: string,
  ) {}

  static async over(channel: DevToolsChannel, origin: string): Promise<BrowserPushService> {
    const service = new BrowserPushService(channel, origin);
    channel.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      for (const entry of registrations as Array<Record<string, unknown>>) {
        if (entry['isDeleted']) continue;
        service.registrations.set(String(entry['scopeURL']), String(entry['registrationId']));
      }
    });
    channel.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const version of versions as Array<Record<string, unknown>>) {
        if (version['status'] === 'activated') {
          service.activated.add(String(version['registrationId']));
        }
      }
    });
    await channel.send('ServiceWorker.enable');
    return service;
  }

  /** A service over a page that Playwright manages; it lasts as long as that page. */
  static async forPage(page: Page, origin: string): Promise<BrowserPushService> {
    const session: CDPSession = await page.context().newCDPSession(page);
    return BrowserPushService.over(session as unknown as DevToolsChannel, origin);
  }

  /** Has the stand-in compose the push for the driver's device, then delivers it. */
  async send(standInUrl: string, request: PushRequest): Promise<void> {
    const { payload } = await control<{ payload: string }>(
      standInUrl,
      'POST',
      'push/send',
      request,
    );
    await this.deliver(payload);
  }

  async deliver(payload: string): Promise<void> {
    const scope = `${this.origin}/`;
    // A push service holds a message until the device's worker can take it; the browser's
    // delivery here drops it while the worker still installs, as it may on a loaded machine.
    const activeRegistration = () => {
      const id = this.registrations.get(scope);
      return id !== undefined && this.activated.has(id) ? id : null;
    };
    await expect.poll(activeRegistration).not.toBeNull();
    await this.channel.send('ServiceWorker.deliverPushMessage', {
      origin: this.origin,
      registrationId: activeRegistration(),
      data: payload,
    });
  }
}

/** A tab of a context Playwright does not manage, reached over the DevTools protocol. */
export class UnmanagedTab implements DevToolsChannel {
  private nextId = 1;
  private readonly waiting = new Map<number, (message: Record<string, unknown>) => void>();
  private readonly listeners = new Map<string, Array<(params: Record<string, unknown>) => void>>();

  constructor(
    private readonly browserSession: CDPSession,
    readonly sessionId: string,
  ) {
    browserSession.on('Target.receivedMessageFromTarget', (event) => {
      if (event.sessionId !== this.sessionId) return;
      const message = JSON.parse(event.message) as Record<string, unknown>;
      const reply = typeof message['id'] === 'number' ? this.waiting.get(message['id']) : undefined;
      if (reply) {
        this.waiting.delete(message['id'] as number);
        reply(message);
        return;
      }
      for (const listener of this.listeners.get(String(message['method'])) ?? []) {
        listener((message['params'] ?? {}) as Record<string, unknown>);
      }
    });
  }

  async send(method: string, params: Record<string, unknown> = {}): Promise<unknown> {
    const id = this.nextId++;
    const reply = new Promise<Record<string, unknown>>((resolve) => this.waiting.set(id, resolve));
    await this.browserSession.send('Target.sendMessageToTarget', {
      sessionId: this.sessionId,
      message: JSON.stringify({ id, method, params }),
    });
    const message = await reply;
    if (message['error']) throw new Error(`${method}: ${JSON.stringify(message['error'])}`);
    return message['result'];
  }

  on(event: string, listener: (params: Record<string, unknown>) => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  /** Runs an expression in the tab, awaiting a promise it gives, and returns its value. */
  async evaluate<T>(expression: string): Promise<T> {
    const result = (await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as { result: { value: T }; exceptionDetails?: { text: string } };
    if (result.exceptionDetails) throw new Error(JSON.stringify(result.exceptionDetails));
    return result.result.value;
  }
}

/**
 * A browser context of its own, outside Playwright: Playwright keeps every page it manages
 * visible, so a page that a driver has put in the background exists only here. A second tab
 * opened in front of the app's tab hides it, as switching apps does on a phone.
 */
export class UnmanagedContext {
  private tabs = 0;

  private constructor(
    private readonly browserSession: CDPSession,
    private readonly contextId: string,
  ) {}

  static async open(browser: Browser, origin: string): Promise<UnmanagedContext> {
    const session = await browser.newBrowserCDPSession();
    const { browserContextId } = await session.send('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    await session.send('Browser.grantPermissions', {
      origin,
      browserContextId,
      permissions: ['notifications', 'geolocation'],
    });
    return new UnmanagedContext(session, browserContextId);
  }

  /** A new tab, in front of the others: the first one opens the context's window. */
  async openTab(url: string): Promise<UnmanagedTab> {
    const { targetId } = await this.browserSession.send('Target.createTarget', {
      url,
      browserContextId: this.contextId,
      ...(this.tabs++ > 0 ? { newWindow: false } : {}),
    });
    return this.attach(targetId);
  }

  /** The context's Service Worker, once it runs. */
  async serviceWorker(): Promise<UnmanagedTab> {
    let targetId: string | undefined;
    await expect
      .poll(async () => {
        const { targetInfos } = await this.browserSession.send('Target.getTargets');
        targetId = targetInfos.find(
          (target) =>
            target.type === 'service_worker' && target.browserContextId === this.contextId,
        )?.targetId;
        return targetId;
      })
      .toBeTruthy();
    return this.attach(targetId!);
  }

  async close(): Promise<void> {
    await this.browserSession.send('Target.disposeBrowserContext', {
      browserContextId: this.contextId,
    });
    await this.browserSession.detach();
  }

  private async attach(targetId: string): Promise<UnmanagedTab> {
    const { sessionId } = await this.browserSession.send('Target.attachToTarget', {
      targetId,
      flatten: false,
    });
    const tab = new UnmanagedTab(this.browserSession, sessionId);
    await tab.send('Runtime.enable');
    return tab;
  }
}
