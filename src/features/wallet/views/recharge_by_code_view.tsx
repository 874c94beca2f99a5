/*
 * Redeems a recharge code that the driver types in or reads from a QR code. Both ways clean the
 * text with cleanRechargeCode and end in the same recharge callback, which hands the code and the
 * id of the page's own navigator entry to the wallet controller. A scan also writes its code into
 * the controller's text field before redeeming it, so the field shows what was sent. The scan
 * button pushes the camera page only after the permission request came back as granted.
 */
import { createElement } from 'react';
import { appNavigator } from '../../../core/routes/app_navigator';
import { useOwnEntryId } from '../../../core/routes/own_entry';
import { tr } from '../../../core/routes/translations';
import { AppTextField } from '../../../core/ui/app_text_field';
import { PrimaryButton } from '../../../core/ui/primary_button';
import { showErrorSnackbar } from '../../../core/ui/snackbars';
import { SvgIcon } from '../../../core/ui/svg_icon';
import { showTopBanner } from '../../../core/ui/top_banner';
import { browserCamera } from '../../../platform/camera';
import { cleanRechargeCode } from '../recharge_code';
import type { WalletController } from '../wallet_controller';
import { WalletIcon } from './wallet_icons';
import { lazyPage } from '../../../core/routes/lazy_page';

const QrScanScreen = lazyPage(() => import('./qr_scan_screen'));
/**
 * Stands for "no scan" in a result that is otherwise a plain string, so callers compare with it
 * instead of testing for null.
 */
const NO_RESULT = '-1';
const gold = '#B28E41';

/** Pushes the camera page and gives the code it read, or "-1" when the driver went back. */
export async function openQrScanner(): Promise<string> {
  const code = await appNavigator.push(() => createElement(QrScanScreen));
  // A page closed without a string result counts as no scan.
  return typeof code === 'string' ? code : NO_RESULT;
}

/** Starts the recharge of a code; its success closes the recharge page, if still open. */
type Recharge = (code: string) => void;

function redeem(recharge: Recharge, text: string): void {
  const code = cleanRechargeCode(text);
  // Tested after cleaning, so input that cleaning reduces to nothing gets the message too and
  // starts no request.
  if (code === '') showErrorSnackbar('يرجى إدخال رمز الشحن أولاً');
  else recharge(code);
}

// A page cannot open the browser's site settings, so the driver is told where the switch is.
function explainCameraSetting(): void {
  showTopBanner({
    title: 'إذن الكاميرا',
    body: 'اسمح بالكاميرا لهذا الموقع من إعدادات المتصفح (رمز القفل بجانب العنوان)، ثم حاول مجدداً',
    icon: <WalletIcon glyph="qrScanner" />,
    accent: gold,
  });
}

async function onScanPressed(controller: WalletController, recharge: Recharge): Promise<void> {
  const permission = await browserCamera.requestPermission();
  // Has to come before the general refusal below, which would match this value as well and show
  // its message without the banner on where the setting is.
  if (permission === 'deniedForever') {
    showErrorSnackbar('يرجى تفعيل إذن الكاميرا من إعدادات التطبيق لمسح الرمز');
    explainCameraSetting();
    return;
  }
  if (permission !== 'granted') {
    showErrorSnackbar('يرجى منح إذن استخدام الكاميرا لمسح كود الشحن');
    return;
  }
  const scanned = await openQrScanner();
  // Going back and a blank scan both end silently and leave the field as it was.
  if (scanned === NO_RESULT || scanned.trim() === '') return;
  const code = cleanRechargeCode(scanned);
  controller.codeController.setText(code);
  recharge(code);
}

/** Redeeming a printed card: its code typed in, or read from its QR code with the camera. */
export function RechargeByCodeView({ controller }: { controller: WalletController }) {
  // Read here because a hook has to run during render. The callback below carries the id into a
  // request that may finish later, when another page could be on top.
  const rechargePage = useOwnEntryId();
  const recharge: Recharge = (code) => void controller.rechargeByCode(code, rechargePage);
  return (
    <div className="recharge-by-code">
      <section className="recharge-card">
        <div className="recharge-card__header">
          <span className="recharge-card__icon">
            <SvgIcon name="qr_icon" color={gold} width={22} height={22} />
          </span>
          <h2>{tr('enterThePurchaseCode')}</h2>
        </div>
        <AppTextField
          hint="أدخل رمز الشحن هنا"
          outlined
          radius={12}
          controller={controller.codeController}
          inputRef={(element) => controller.codeFocusNode.attach(element)}
          fillColor="#13223F"
          textColor="#FFFFFF"
          inputAction="done"
          name="recharge_code"
          onSubmit={(text) => redeem(recharge, text)}
        />
        <PrimaryButton
          label={tr('activate')}
          radius={12}
          width="100%"
          height={48}
          onTap={() => redeem(recharge, controller.codeController.text)}
        />
      </section>
      <button
        type="button"
        className="recharge-scan-card"
        onClick={() => void onScanPressed(controller, recharge)}
      >
        <span className="recharge-scan-card__disc">
          <SvgIcon name="scan_qr_icon" color={gold} width={30} height={30} />
        </span>
        <strong>{tr('scanTheQRCode')}</strong>
        <span dir="auto">امسح رمز الـ QR المطبوع على البطاقة للشحن الفوري</span>
      </button>
    </div>
  );
}
