/*
 * Simulates paying into the wallet through Zain Cash, from the list of packages to the credit.
 * Starting a payment stores it as pending and returns the address of a small HTML page, whose two
 * buttons lead to the success and failure callbacks. The callbacks find the payment by its id and
 * settle it once, and success alone credits the wallet.
 */
import express, { type Request, type Response } from 'express';
import { requireDriver } from '../http_helpers';
import { creditWallet } from '../wallet_ledger';
import type { FeatureModule } from './index';

interface Payment {
  id: number;
  driverId: number;
  /**
   * What the wallet gains, which can differ from what the driver pays: package 2 credits 11000 for
   * a price of 10000.
   */
  credit: number;
  price: number;
  /**
   * Leaves "pending" once and then stays put; both callbacks rely on this.
   */
  status: 'pending' | 'paid' | 'failed';
}

/**
 * The amounts are strings, as the app receives them, so the payment start converts them to
 * numbers. The order of the list sets "sort_order", from 1 up.
 */
const packages = [
  {
    id: 1,
    name_ar: 'باقة 5 آلاف',
    name_en: '5K pack',
    credit_amount: '5000',
    zaincash_price: '5000',
    is_offer: 0,
    discount_percentage: 0,
  },
  {
    id: 2,
    name_ar: 'باقة 10 آلاف',
    name_en: '10K pack',
    credit_amount: '11000',
    zaincash_price: '10000',
    is_offer: 1,
    discount_percentage: 0,
  },
  {
    id: 3,
    name_ar: 'باقة 25 ألف',
    name_en: '25K pack',
    credit_amount: '25000',
    zaincash_price: '22500',
    is_offer: 1,
    discount_percentage: 10,
  },
  {
    id: 4,
    name_ar: 'باقة 50 ألف',
    name_en: '50K pack',
    credit_amount: '50000',
    zaincash_price: '50000',
    is_offer: 0,
    discount_percentage: 0,
  },
].map((entry, index) => ({ ...entry, is_active: 1, sort_order: index + 1 }));

const MIN_CUSTOM_AMOUNT = 5000;
const MAX_CUSTOM_AMOUNT = 250000;
const PAYMENT_VALID_MS = 15 * 60_000;
// A Zain Cash wallet is a mobile number: 07XXXXXXXXX, or with the country code.
const WALLET_NUMBER = /^(07\d{9}|\+?9647\d{9})$/;

// A real payment host names the app's origin here; the stand-in's pages share it.
const FRAMING_POLICY = "frame-ancestors 'self'";

/**
 * Answers 200 even for a payment that does not exist, since the page is meant for a person to
 * read. Title and body are inserted as HTML, so plain text has to go through escapeHtml first.
 */
function page(res: Response, title: string, body: string): void {
  res
    .status(200)
    .set('Content-Security-Policy', FRAMING_POLICY)
    .type('html')
    .send(
      `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${title}</title><style>body{font-family:sans-serif;text-align:center;` +
        `padding:24px;color:#222}button{font-size:18px;margin:8px;padding:10px 28px}</style>` +
        `</head><body>${body}</body></html>`,
    );
}

/**
 * Turns each special character into its numeric entity in a single pass, so "<" becomes "&#60;"
 * and the new ampersand is not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * Zain Cash: the packages and their switch, the payment start, and stand-in payment pages on
 * the site whose buttons end at the two callbacks; the success callback credits the wallet.
 */
export const zainCashModule: FeatureModule = ({ api, app, state }) => {
  let enabled = true;
  let payments = new Map<number, Payment>();
  let nextPaymentId = 7001;
  // The id counter runs on after a reset, so a payment page left open from before cannot hit a new
  // payment.
  state.onReset(() => {
    enabled = true;
    payments = new Map();
  });

  api.get('/zaincash/packages', (req, res) => {
    if (!requireDriver(state, req, res)) return;
    res.json({ status: true, enabled, data: enabled ? packages : [] });
  });

  api.post('/zaincash/init', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const phone = body['zaincash_phone'];
    if (typeof phone !== 'string' || !WALLET_NUMBER.test(phone)) {
      res.status(422).json({ status: false, message: 'رقم محفظة زين كاش غير صحيح' });
      return;
    }
    // Compared without conversion, so a "package_id" sent as the text "2" matches nothing.
    const chosen = packages.find((entry) => entry.id === body['package_id']);
    const custom = body['custom_amount'];
    let credit: number;
    let price: number;
    // A package id takes precedence over a custom amount, and an unknown one is refused even if a
    // valid amount came with it.
    if (body['package_id'] !== undefined) {
      if (!chosen) {
        res.status(422).json({ status: false, message: 'الباقة غير موجودة' });
        return;
      }
      credit = Number(chosen.credit_amount);
      price = Number(chosen.zaincash_price);
    } else if (
      Number.isInteger(custom) &&
      (custom as number) >= MIN_CUSTOM_AMOUNT &&
      (custom as number) <= MAX_CUSTOM_AMOUNT
    ) {
      // A custom amount is credited one to one, without a bonus or discount.
      credit = price = custom as number;
    } else {
      res.status(422).json({ status: false, message: 'المبلغ يجب أن يكون بين 5000 و 250000' });
      return;
    }
    const id = nextPaymentId++;
    payments.set(id, { id, driverId: driver.id, credit, price, status: 'pending' });
    // Built from the request's own host, so the link works on whichever address and port the app
    // used.
    const site = `${req.protocol}://${req.get('host')}`;
    // Like a real payment host's, the page's address names where the driver is sent back.
    const back = `${site}/zaincash/callback/success`;
    res.json({
      status: true,
      message: 'تم إنشاء عملية الدفع',
      data: {
        transaction_id: id,
        redirect_url: `${site}/zaincash/pay/${id}?redirect_url=${back}`,
        expires_at: new Date(Date.now() + PAYMENT_VALID_MS).toISOString(),
      },
    });
  });

  // A missing or malformed id becomes a number no payment has, so the result is undefined and the
  // callbacks settle nothing.
  const paymentOf = (req: Request) => payments.get(Number(req.query.transaction_id));

  app.get('/zaincash/pay/:id', (req, res) => {
    const payment = payments.get(Number(req.params.id));
    // A settled payment is treated like an unknown one, so going back to the page offers no second
    // attempt.
    if (!payment || payment.status !== 'pending') {
      page(res, 'زين كاش', '<h1>عملية الدفع غير موجودة</h1>');
      return;
    }
    // Sent with GET, so the browser puts the hidden id into the query string, where the callbacks
    // look for it.
    const form = (path: string, label: string) =>
      `<form method="get" action="/zaincash/callback/${path}">` +
      `<input type="hidden" name="transaction_id" value="${payment.id}">` +
      `<button type="submit">${escapeHtml(label)}</button></form>`;
    page(
      res,
      'زين كاش - الدفع',
      `<h1>زين كاش</h1><p>المبلغ: ${payment.price} د.ع</p>${form('success', 'pay')}${form('failure', 'fail')}`,
    );
  });

  app.get('/zaincash/callback/success', (req, res) => {
    const payment = paymentOf(req);
    // Credits only on the way out of "pending". A repeated call skips this block but still shows
    // the success page, because the status is "paid" by then; after a failure the page says there
    // is no such payment.
    if (payment?.status === 'pending') {
      payment.status = 'paid';
      creditWallet(state, payment.driverId, payment.credit, 'شحن رصيد عبر زين كاش');
    }
    page(
      res,
      'تم الدفع',
      payment?.status === 'paid' ? '<h1>تم الدفع بنجاح</h1>' : '<h1>عملية غير موجودة</h1>',
    );
  });

  app.get('/zaincash/callback/failure', (req, res) => {
    const payment = paymentOf(req);
    // A payment already paid stays paid, and the wallet is not touched.
    if (payment?.status === 'pending') payment.status = 'failed';
    page(res, 'فشل الدفع', '<h1>فشلت عملية الدفع</h1>');
  });

  const control = express.Router();
  control.use(express.json());
  control.post('/enabled', (req, res) => {
    // Only an explicit true switches the packages on; any other value switches them off.
    enabled = (req.body as { enabled?: unknown }).enabled === true;
    res.json({ ok: true });
  });
  control.get('/payments', (_req, res) => {
    res.json([...payments.values()]);
  });
  app.use('/__control/zaincash', control);
};
