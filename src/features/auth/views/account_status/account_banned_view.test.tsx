// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BanInfo } from '../../../trips/data/captin_status_model';
import { AccountBannedView } from './account_banned_view';

/**
 * Held outside render so that afterEach can take the element out of the document; each call of
 * render replaces it.
 */
let container: HTMLDivElement;

/**
 * Mounts the view in the document and reads the page once. The returned text and elements describe
 * that first render, so a test that changes the view would have to query again.
 */
function render(banInfo: BanInfo | null, onRetry = vi.fn()) {
  container = document.createElement('div');
  document.body.append(container);
  // act flushes React's work before returning; without it the queries below could run on an empty
  // container.
  act(() =>
    createRoot(container).render(<AccountBannedView banInfo={banInfo} onRetry={onRetry} />),
  );
  return {
    text: container.textContent ?? '',
    retry: container.querySelector<HTMLButtonElement>('.banned-view__retry'),
    days: container.querySelector('.banned-view__days'),
  };
}

afterEach(() => container.remove());

describe('AccountBannedView', () => {
  // The permanent ban carries 9 days and the other type 3, yet neither shows a days line: the type
  // decides first, and the number matters for a temporary ban alone.
  it.each([
    ['a permanent ban', new BanInfo('permanent', 'x', 9), 'حظر دائم', false, false],
    ['a temporary ban with days', new BanInfo('temporary', 'x', 3), 'حظر مؤقت', true, true],
    ['a temporary ban without days', new BanInfo('temporary', 'x', null), 'حظر مؤقت', false, true],
    ['another type', new BanInfo('other', 'x', 3), 'حظر مؤقت', false, false],
    ['no ban details', null, 'حظر مؤقت', false, false],
  ])('%s', (_name, ban, chip, hasDays, hasRetry) => {
    const view = render(ban);
    expect(view.text).toContain(chip);
    expect(view.days !== null).toBe(hasDays);
    expect(view.retry !== null).toBe(hasRetry);
  });

  it('counts the remaining days and retries on tap', () => {
    const onRetry = vi.fn();
    const view = render(new BanInfo('temporary', 'late payments', 3), onRetry);
    // The view writes the sentence as three pieces of text, which textContent joins into one; the
    // clock drawing adds no text.
    expect(view.days?.textContent).toBe('المدة المتبقية: 3 يوم');
    expect(view.text).toContain('late payments');
    act(() => view.retry?.click());
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('says when no reason was given', () => {
    expect(render(new BanInfo('permanent', null, null)).text).toContain('لم يتم تحديد سبب');
  });
});
