/*
 * Serves fixed policy texts in two forms: as JSON for the app, and as small HTML pages on the site
 * itself. The JSON replies choose the title by the request's language but carry the content in
 * both languages. The pages are built by one shared helper and are in Arabic whatever the request
 * asks for. Nothing here reads or changes the backend's state.
 */
import type { Request } from 'express';
import type { FeatureModule } from './index';

/**
 * The title is reduced to one language before it is sent, while the two contents go out under
 * these very field names.
 */
interface PolicyText {
  title: { ar: string; en: string };
  content_ar: string;
  content_en: string;
  last_updated: string;
}

const privacyPolicy: PolicyText = {
  title: { ar: 'سياسة الخصوصية', en: 'Privacy Policy' },
  content_ar:
    'نجمع موقعك أثناء استخدام التطبيق وفي الخلفية عندما تكون متصلاً فقط، لعرض الرحلات القريبة ' +
    'منك وحساب المسارات والأجور. لا نبيع بياناتك الشخصية. يمكنك طلب حذف حسابك وبياناتك في أي وقت.',
  content_en:
    'We collect your location while you use the app and, only while you are online, in the ' +
    'background, to offer you nearby trips and to calculate routes and fares. We never sell ' +
    'your personal data. You can ask for your account and data to be deleted at any time.',
  last_updated: '2026-10-21',
};

const terms: PolicyText = {
  title: { ar: 'الشروط والأحكام', en: 'Terms & Conditions' },
  content_ar:
    'باستخدامك تطبيق السائق توافق على نقل الركاب بأمان وبالأجرة المعروضة، وعلى الحفاظ على ' +
    'وثائقك ومركبتك سارية المفعول، وعلى احترام الركاب وخصوصيتهم.',
  content_en:
    'By using the driver app you agree to carry passengers safely at the fare shown, to keep ' +
    'your documents and vehicle valid, and to respect your passengers and their privacy.',
  last_updated: '2026-11-02',
};

/**
 * Only a "lang" header of exactly "en" gives English. A missing header, or a value such as
 * "en-US", falls back to Arabic.
 */
function language(req: Request): 'ar' | 'en' {
  return req.get('lang') === 'en' ? 'en' : 'ar';
}

/**
 * Both arguments go into the markup unchanged, so the body has to be finished HTML.
 */
function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${title}</title><body style="font-family: sans-serif; margin: 24px">` +
    `<h1>${title}</h1>${body}</body></html>`
  );
}

/** The policy texts the app asks for without a login, and the site's own pages. */
export const policyModule: FeatureModule = ({ api, app }) => {
  // Built from the request, so the address names the host and port the client used. It ends in
  // "/", so paths are appended without one.
  const siteRoot = (req: Request) => `${req.protocol}://${req.get('host')}/`;

  api.get('/privacy-policy', (req, res) => {
    // Taking the title out of the rest keeps the two-language object from being sent along.
    const { title, ...texts } = privacyPolicy;
    res.json({ title: title[language(req)], ...texts, web_url: `${siteRoot(req)}privacy-policy` });
  });

  // The terms have no page of their own on the site: no "web_url".
  api.get('/terms', (req, res) => {
    const { title, ...texts } = terms;
    res.json({ title: title[language(req)], ...texts });
  });

  // This is the page that web_url points to. It is registered on app, so it does not collide with
  // the API route of the same name.
  app.get('/privacy-policy', (_req, res) => {
    res.type('html').send(page(privacyPolicy.title.ar, `<p>${privacyPolicy.content_ar}</p>`));
  });

  app.get('/delete-account', (_req, res) => {
    res
      .type('html')
      .send(
        page(
          'طلب حذف الحساب',
          '<p>أرسل رقم هاتفك المسجل وسنحذف حسابك وبياناتك خلال 30 يوماً.</p>' +
            '<form><input name="phone" placeholder="رقم الهاتف"><button>إرسال الطلب</button></form>',
        ),
      );
  });
};
