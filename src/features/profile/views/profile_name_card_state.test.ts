/*
 * Exercises ProfileNameCardState without rendering anything: a mock stands in for the save, spies
 * watch the focus node, and notices are read from the shared overlayNotices. Because that store
 * outlives a single test, it is dismissed before and after each one. The cases follow the card
 * from its starting name through editing, saving, refusal and cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayNotices } from '../../../core/ui/overlay_notices';
import { ProfileNameCardState } from './profile_name_card_state';

/**
 * Reduces the current notice to its title and message, and gives null when none is shown, which is
 * what the "saved name again" case expects.
 */
const notice = () => {
  const current = overlayNotices.titledSnackbar.current;
  return current && [current.title, current.message];
};

/**
 * The default name has spaces around it, so the tests also run through the trimming in the
 * constructor. Passing undefined for save keeps the default mock.
 */
function cardWith(save = vi.fn(async (_name: string) => {}), name: string | null = ' علي ') {
  const card = new ProfileNameCardState(name, save);
  const focus = {
    requestFocus: vi.spyOn(card.focus, 'requestFocus'),
    unfocus: vi.spyOn(card.focus, 'unfocus'),
  };
  return { card, save, focus };
}

beforeEach(() => overlayNotices.titledSnackbar.dismiss());
afterEach(() => {
  vi.useRealTimers();
  overlayNotices.titledSnackbar.dismiss();
});

describe('ProfileNameCardState', () => {
  it('starts from the name trimmed, empty without one', () => {
    expect(cardWith().card.field.text).toBe('علي');
    expect(cardWith(undefined, null).card.lastSavedName).toBe('');
  });

  it('focuses the field 120 ms after editing starts, unless the card has gone', async () => {
    // The fake clock must be in place before startEditing sets its timer. Stepping 119 ms and then
    // 1 ms pins the delay at exactly 120.
    vi.useFakeTimers();
    const { card, focus } = cardWith();
    void card.startEditing();
    expect(card.editing).toBe(true);
    await vi.advanceTimersByTimeAsync(119);
    expect(focus.requestFocus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(focus.requestFocus).toHaveBeenCalledWith(true);

    // Disposing the card before the delay ends must cancel the effect of the timer, though not the
    // timer itself.
    const gone = cardWith();
    void gone.card.startEditing();
    gone.card.dispose();
    await vi.advanceTimersByTimeAsync(120);
    expect(gone.focus.requestFocus).not.toHaveBeenCalled();
  });

  it('saves the typed name trimmed, then closes the form with the green notice', async () => {
    const { card, save } = cardWith();
    card.field.setText('  علي حسين  ');
    await card.saveName();
    expect(save).toHaveBeenCalledWith('علي حسين');
    expect([card.editing, card.saving, card.lastSavedName, card.field.text]).toEqual([
      false,
      false,
      'علي حسين',
      'علي حسين',
    ]);
    expect(notice()).toEqual(['تم التحديث', 'تم تحديث الاسم بنجاح']);
  });

  // Both inputs stop before the save but end differently: "   " trims to nothing, so a notice
  // appears and the form stays open, while " علي" trims to the saved name and closes the form
  // silently. That is why editing is expected to be true exactly when a notice is shown.
  it.each([
    ['an empty name', '   ', ['تنبيه', 'يرجى إدخال الاسم']],
    ['the saved name again', ' علي', null],
  ])('sends nothing for %s', async (_case, typed, shown) => {
    const { card, save } = cardWith();
    await card.startEditing();
    card.field.setText(typed);
    await card.saveName();
    expect(save).not.toHaveBeenCalled();
    expect(notice()).toEqual(shown);
    expect(card.editing).toBe(shown !== null);
  });

  it('keeps the form open with the typed name when the save fails', async () => {
    // The rejection is caught inside saveName, so awaiting it below does not throw.
    const { card } = cardWith(vi.fn(async () => Promise.reject(new Error('refused'))));
    await card.startEditing();
    card.field.setText('علي حسين');
    await card.saveName();
    expect([card.editing, card.saving, card.field.text]).toEqual([true, false, 'علي حسين']);
    expect(notice()).toEqual(['تنبيه', 'حدث خطأ أثناء تحديث الاسم']);
  });

  it('ignores a second save while one runs, and cancel puts the saved name back', async () => {
    let finish = () => {};
    const save = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { card } = cardWith(save);
    card.field.setText('علي حسين');
    // Not awaited, so the save stays pending. saveName runs synchronously up to its first await,
    // so saving is already true on the next line and finish already holds the promise's resolver.
    const first = card.saveName();
    expect(card.saving).toBe(true);
    await card.saveName();
    expect(save).toHaveBeenCalledOnce();
    finish();
    await first;

    await card.startEditing();
    card.field.setText('شيء آخر');
    card.cancelEditing();
    expect([card.editing, card.field.text]).toEqual([false, 'علي حسين']);
  });
});
