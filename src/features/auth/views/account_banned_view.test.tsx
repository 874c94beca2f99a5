// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderView, type RenderedView } from '../../../test_support/render_view';
import { BanInfo } from '../../trips/data/captin_status_model';
import { AccountBannedView } from './account_banned_view';

describe('AccountBannedView', () => {
  let view: RenderedView | null = null;
  // Clearing the reference keeps a row whose render throws from unmounting the previous row's view
  // a second time.
  afterEach(() => {
    view?.unmount();
    view = null;
  });

  // The 'suspended' row and the row without a type get the temporary chip but neither days nor
  // button: the chip asks whether the ban is permanent, the other two whether it is temporary.
  it.each([
    // type, days, reason, chip, days line, retry shown
    ['permanent', null, 'مخالفة', 'حظر دائم', null, false],
    ['temporary', 3, 'مخالفة', 'حظر مؤقت', 'المدة المتبقية: 3 يوم', true],
    ['temporary', null, 'مخالفة', 'حظر مؤقت', null, true],
    ['suspended', 3, null, 'حظر مؤقت', null, false],
    [null, null, null, 'حظر مؤقت', null, false],
  ])('a ban of type %s with %s days', (type, days, reason, chip, daysLine, retry) => {
    const onRetry = vi.fn();
    view = renderView(
      <AccountBannedView banInfo={new BanInfo(type, reason, days)} onRetry={onRetry} />,
    );
    const root = view.container;
    expect(root.querySelector('.account-banned__chip')?.textContent).toBe(chip);
    expect(
      root.querySelector('.account-banned')?.classList.contains('account-banned--permanent'),
    ).toBe(type === 'permanent');
    // A missing element gives undefined, which ?? turns into the null used in the table.
    expect(root.querySelector('.account-banned__days')?.textContent ?? null).toBe(daysLine);
    expect(root.querySelector('.account-banned__reason-text')?.textContent).toBe(
      reason ?? 'لم يتم تحديد سبب',
    );
    const button = root.querySelector<HTMLButtonElement>('.account-banned__retry');
    expect(button !== null).toBe(retry);
    // Where no button is drawn the click is skipped, which is why those rows expect 0 calls.
    button?.click();
    expect(onRetry).toHaveBeenCalledTimes(retry ? 1 : 0);
  });
});
