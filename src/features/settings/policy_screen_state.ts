import { makeObservable, observable, runInAction } from 'mobx';
import { currentLanguageCode } from '../../core/config/app_language';
import { apiBaseUrl, isLoopbackHost, siteRootUrl } from '../../core/config/base_urls';
import { createHttpClient, type HttpClient } from '../../core/network/http_client';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../core/network/json';
import { tr } from '../../core/routes/translations';
import { showTitledSnackbar } from '../../core/ui/snackbars';
import { debugLog } from '../../core/utils/debug_log';
import { browserLinkLauncher, type LinkLauncher } from '../../platform/link_launcher';

const POLICY_TIMEOUT_MS = 8000;
const NOTICE_BACKGROUND = 'rgba(48, 48, 48, 0.92)';
const NOTICE_MS = 3000;

const builtInTerms = {
  ar: {
    title: 'الشروط والأحكام',
    content: 'تعذر تحميل الشروط والأحكام. يرجى التحقق من الاتصال بالإنترنت.',
  },
  other: {
    title: 'Terms & Conditions',
    content: 'Could not load Terms & Conditions. Please check your connection.',
  },
};

function presentText(json: JsonObject, key: string): string | null {
  const value: JsonValue | undefined = json[key];
  return value === undefined || value === null ? null : textForm(value);
}

/** Only an https address (http on a loopback host) from the backend is opened. */
export function isOpenableWebUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.host));
  } catch {
    return false;
  }
}

/** An empty reply body: the client gives an empty text where the backend sent nothing. */
function isEmptyBody(data: unknown): boolean {
  return data === null || data === undefined || data === '';
}

class PolicyFetchError extends Error {}

/**
 * The privacy policy or the terms: the backend's text in the app's language, or the one the
 * app carries when the backend cannot give it; each opening asks once.
 */
export class PolicyScreenState {
  loading = true;
  content: string | null = null;
  title: string | null = null;
  lastUpdated: string | null = null;
  webUrl = `${siteRootUrl}privacy-policy`;
  fromServer = false;
  private shown = true;

  constructor(
    readonly terms: boolean,
    // A client of its own, as the page asks: no token, nothing but the request logger.
    private readonly http: HttpClient = createHttpClient(),
    private readonly links: LinkLauncher = browserLinkLauncher,
  ) {
    makeObservable(this, {
      loading: observable,
      content: observable,
      title: observable,
      lastUpdated: observable,
      webUrl: observable,
      fromServer: observable,
    });
  }

  onStart(): void {
    void this.loadPolicy();
  }

  /** The page closed: a request that ends later changes nothing. */
  dispose(): void {
    this.shown = false;
  }

  async loadPolicy(): Promise<void> {
    runInAction(() => {
      this.loading = true;
    });
    const language = currentLanguageCode() || 'ar';
    const path = this.terms ? 'terms' : 'privacy-policy';
    const address = apiBaseUrl.endsWith('/') ? apiBaseUrl + path : `${apiBaseUrl}/${path}`;
    try {
      const reply = await this.http.get(address, {
        headers: { lang: language, Accept: 'application/json' },
        timeout: POLICY_TIMEOUT_MS,
      });
      if (reply.status < 200 || reply.status > 299) {
        throw new PolicyFetchError(`status ${reply.status}`);
      }
      if (reply.status === 200 && !isEmptyBody(reply.data)) {
        if (!this.shown) return;
        this.applyServerPolicy(reply.data, language);
        return;
      }
    } catch (error) {
      debugLog('', `PolicyScreen: Server fetch error, using fallback: ${String(error)}`);
    }
    if (this.shown) this.applyFallback(language);
  }

  applyServerPolicy(body: unknown, language: string): void {
    if (!isJsonObject(body)) throw new PolicyFetchError('the reply is not an object');
    const webUrl = presentText(body, 'web_url');
    runInAction(() => {
      this.title = presentText(body, 'title') ?? tr('policy');
      this.content =
        presentText(body, language === 'ar' ? 'content_ar' : 'content_en') ??
        presentText(body, 'content') ??
        tr('policyData');
      this.lastUpdated = presentText(body, 'last_updated');
      // An address of another kind ("javascript:", "file:", plain http elsewhere) is not opened.
      if (webUrl !== null && isOpenableWebUrl(webUrl)) this.webUrl = webUrl;
      this.fromServer = true;
      this.loading = false;
    });
  }

  applyFallback(language: string): void {
    const builtIn = this.terms ? builtInTerms[language === 'ar' ? 'ar' : 'other'] : null;
    runInAction(() => {
      this.title = builtIn?.title ?? tr('policy');
      this.content = builtIn?.content ?? tr('policyData');
      this.fromServer = false;
      this.loading = false;
    });
  }

  async openFullPolicy(): Promise<void> {
    try {
      await this.links.open(new URL(this.webUrl).href);
    } catch {
      showTitledSnackbar('تنبيه', 'تعذر فتح الرابط', {
        background: NOTICE_BACKGROUND,
        durationMs: NOTICE_MS,
      });
    }
  }
}
