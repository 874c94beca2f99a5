/*
 * Draws the Zain Cash top-up form for two hosts, a stand-alone page and a tab of the recharge
 * page. The hook makes one form object, which holds the selection and the amount, and starts it;
 * the view then follows the packages' state from loading to an empty notice or the cards. Taps
 * become calls on the form object, typed amounts reach it through a mobx reaction, and the
 * observers redraw from it. The host alters the look and the first argument of the form's start.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useOwnEntryId } from '../../../core/routes/own_entry';
import { RequestState } from '../../../core/state/request_state';
import { AppTextField } from '../../../core/ui/app_text_field';
import type { ZainCashPackageEntity } from '../data/wallet_entities';
import type { WalletController } from '../wallet_controller';
import { ZainCashTopUpForm } from '../zain_cash_top_up_form';
import { WalletEmptyView } from './wallet_empty_view';
import { formatThousands } from './wallet_formats';
import { WalletIcon } from './wallet_icons';
import { topUpFlowViews } from './zain_cash_flow_views';

/** Where the form is shown: the stand-alone page or the recharge page's tab. */
export type TopUpHost = 'page' | 'tab';

const NO_PACKAGES = 'لا توجد باقات متاحة حالياً';

/** The form state of one page or tab, made when it first shows and kept while it lives. */
export function useTopUpForm(
  controller: WalletController,
  host: TopUpHost,
  walletNumberPrefill: () => string,
): ZainCashTopUpForm {
  const hostPage = useOwnEntryId();
  // The initializer runs on the first render alone, so a later change of the controller, the
  // prefill function or the page id does not replace the form or lose what was entered.
  const [form] = useState(
    () => new ZainCashTopUpForm(controller, walletNumberPrefill, topUpFlowViews(hostPage)),
  );
  useEffect(() => {
    // The form gets a function instead of a value so that it can ask, after a wait, whether its
    // host is still on screen. Each run of the effect has its own flag, so a form started again is
    // not stopped by the cleanup of the earlier run.
    let shown = true;
    void form.start(host === 'page', () => shown);
    return () => {
      shown = false;
    };
  }, [form, host]);
  return form;
}

/**
 * Discount and bonus are hidden by undefined, not by 0, so the caller has to leave them out when
 * there is nothing to show. A custom card shows no subtitle even if one is given.
 */
export function ZainCashPackageCard({
  title,
  subtitle,
  selected,
  custom = false,
  discountPercent,
  bonus,
  onTap,
}: {
  title: string;
  subtitle?: string;
  selected: boolean;
  custom?: boolean;
  discountPercent?: number;
  bonus?: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`zain-cash-card${selected ? ' zain-cash-card--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="zain-cash-card__title" dir="auto">
        {title}
      </span>
      {!custom && subtitle && (
        <span className="zain-cash-card__subtitle" dir="auto">
          {subtitle}
        </span>
      )}
      {discountPercent !== undefined && (
        <span className="zain-cash-card__discount" dir="auto">{`خصم ${discountPercent}%`}</span>
      )}
      {bonus !== undefined && (
        <span className="zain-cash-card__bonus" dir="auto">{`+${formatThousands(bonus)}`}</span>
      )}
    </button>
  );
}

/**
 * Turns a package into card props. A price of 10000 with a credit of 12500 gives a subtitle of 10
 * thousand and a bonus of 2500, shown as +2.5 thousand. A discount needs both the offer flag and a
 * percentage above 0.
 */
function packageCardProps(entry: ZainCashPackageEntity) {
  // Fractions are dropped, not rounded, so a credit of 5000.75 against a price of 5000 compares as
  // equal and gives no bonus.
  const price = Math.trunc(entry.zaincashPrice);
  return {
    title: entry.name,
    subtitle: `${formatThousands(price)} د.ع`,
    discountPercent:
      entry.isOffer && entry.discountPercentage > 0 ? entry.discountPercentage : undefined,
    bonus:
      Math.trunc(entry.creditAmount) > price
        ? Math.trunc(entry.creditAmount - entry.zaincashPrice)
        : undefined,
  };
}

export function AmountStepButton({
  glyph,
  label,
  onTap,
}: {
  glyph: 'plus' | 'minus';
  label: string;
  /**
   * Leaving this out disables the button; the amount box does so when the form allows no further
   * step.
   */
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className="amount-step-button"
      aria-label={label}
      disabled={!onTap}
      onClick={onTap}
    >
      <WalletIcon glyph={glyph} />
    </button>
  );
}

const AmountBox = observer(function AmountBox({ form }: { form: ZainCashTopUpForm }) {
  // A reaction skips the initial text and runs on later changes, whether typed or set by code. It
  // returns its disposer, which the effect hands to React as cleanup, so the form stops hearing of
  // changes once the box is gone.
  useEffect(
    () =>
      reaction(
        () => form.amountController.text,
        (text) => form.onAmountChanged(text),
      ),
    [form],
  );
  // Decides between a fixed amount and an editable field. The field's controller belongs to the
  // form, so removing the field does not by itself discard the text.
  const packageChosen = form.selectedPackage !== null;
  return (
    <div className="zain-cash-amount">
      <span className="zain-cash-amount__label">
        {packageChosen ? 'مبلغ الباقة المحددة' : 'المبلغ المخصص للعملية'}
      </span>
      <div className="zain-cash-amount__row">
        <AmountStepButton
          glyph="minus"
          label="إنقاص المبلغ"
          onTap={form.canDecrease ? () => form.onDecreaseAmount() : undefined}
        />
        {packageChosen ? (
          <span
            className="zain-cash-amount__text"
            dir="auto"
          >{`${formatThousands(form.shownAmount)} د.ع`}</span>
        ) : (
          <div className="zain-cash-amount__field" dir="ltr">
            <AppTextField
              hint="5000"
              outlined
              radius={12}
              controller={form.amountController}
              keyboardType="numeric"
              centred
              name="custom_amount"
              suffix="د.ع"
            />
          </div>
        )}
        <AmountStepButton
          glyph="plus"
          label="زيادة المبلغ"
          onTap={form.canIncrease ? () => form.onIncreaseAmount() : undefined}
        />
      </div>
    </div>
  );
});

/** The cards, the amount and the pay button, once packages are there. */
const PackagesForm = observer(function PackagesForm({
  form,
  host,
}: {
  form: ZainCashTopUpForm;
  host: TopUpHost;
}) {
  // Runs each time this component mounts. The loading state replaces it with a placeholder, so
  // packages loaded anew call this again.
  useEffect(() => form.onPackagesShown(), [form]);
  // Without a selected package this is undefined and matches no package card, while the custom
  // card tests for null, so the two kinds are not selected together.
  const selectedId = form.selectedPackage?.id;
  return (
    <div className="zain-cash-form">
      {host === 'page' && <h2 className="zain-cash-form__heading">اختر باقة الشحن</h2>}
      <div className="zain-cash-form__cards">
        {form.controller.packages.map((entry) => (
          <ZainCashPackageCard
            key={entry.id}
            {...packageCardProps(entry)}
            selected={selectedId === entry.id}
            onTap={() => form.onPackageSelected(entry)}
          />
        ))}
        <ZainCashPackageCard
          title="مخصص"
          custom
          selected={form.selectedPackage === null}
          onTap={() => form.onCustomSelected()}
        />
      </div>
      <AmountBox form={form} />
      {host === 'tab' && (
        <p className="zain-cash-form__note">
          <WalletIcon glyph="info" />
          سيتم الدفع من خلال بوابة زين كاش المؤمنة.
        </p>
      )}
      <button
        type="button"
        className="zain-cash-primary-button"
        onClick={() => void form.proceedPayment()}
      >
        <WalletIcon glyph="payment" />
        إتمام عملية الدفع
      </button>
    </div>
  );
});

/** The form by the packages' state, as each host shows it. */
export const ZainCashTopUpFormView = observer(function ZainCashTopUpFormView({
  form,
  host,
}: {
  form: ZainCashTopUpForm;
  host: TopUpHost;
}) {
  // Both are read during render, which is how the observer learns to draw again when they change.
  const { packagesState, packages } = form.controller;
  if (packagesState === RequestState.loading) {
    return host === 'page' ? (
      <div className="zain-cash-form__cards" aria-busy="true">
        {[0, 1, 2].map((placeholder) => (
          <span key={placeholder} className="zain-cash-card zain-cash-card--placeholder" />
        ))}
      </div>
    ) : (
      <div className="zain-cash-form__loading">
        <span className="wallet-spinner" role="progressbar" />
        جاري تحميل الباقات...
      </div>
    );
  }
  // A state that is neither loading nor success, such as a failed load, draws nothing. The test
  // also keeps the empty notice below for a load that succeeded with no packages.
  if (packagesState !== RequestState.success) return null;
  if (packages.length === 0) {
    return host === 'page' ? (
      <WalletEmptyView glyph="box" message={NO_PACKAGES} />
    ) : (
      <p className="zain-cash-form__none">{NO_PACKAGES}</p>
    );
  }
  return <PackagesForm form={form} host={host} />;
});
