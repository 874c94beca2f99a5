// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTextField } from './app_text_field';
import { FadeTapButton } from './fade_tap_button';
import { TAP_FADE_MS } from './tap_fade_effect';
import { TextFieldController, validateFields } from './text_field_controller';

// React expects this flag wherever `act` is used and logs warnings without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

// Each test gets its own root in a host that is part of the document, so events dispatched on a
// field bubble as they do on a page.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting inside `act` runs the effect cleanups before the host is removed and the real
  // timers return.
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

describe('FadeTapButton', () => {
  it('runs the action only once the fade has played, once per press', async () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    act(() => root.render(<FadeTapButton onTap={onTap}>go</FadeTapButton>));
    const button = host.querySelector('button')!;
    act(() => button.click());
    // This click falls within the fade of the first one, so the single call expected below also
    // proves that it is ignored.
    act(() => button.click());
    expect((host.querySelector('.tap-fade-effect') as HTMLElement).style.opacity).toBe('0.35');
    // Stops one millisecond before the fade ends; the last millisecond then both runs the action
    // and brings the opacity back to 1.
    act(() => vi.advanceTimersByTime(TAP_FADE_MS - 1));
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledOnce();
    expect((host.querySelector('.tap-fade-effect') as HTMLElement).style.opacity).toBe('1');
  });

  it('does nothing when it leaves the screen during the fade', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    act(() => root.render(<FadeTapButton onTap={onTap}>go</FadeTapButton>));
    act(() => host.querySelector('button')!.click());
    // Takes the button away while its fade is still running; the time that then passes must not
    // run the action.
    act(() => root.render(null));
    act(() => vi.advanceTimersByTime(TAP_FADE_MS));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('AppTextField', () => {
  // A validator returns null for a valid text and the message otherwise; text of blanks only
  // counts as empty.
  const required = (text: string) => (text.trim() ? null : 'required');

  it('shows its validator’s message when its form validates, and submits with the action key', () => {
    const phone = new TextFieldController();
    const name = new TextFieldController('Ali');
    const onSubmit = vi.fn();
    act(() =>
      root.render(
        <>
          <AppTextField
            hint="phone"
            outlined
            radius={8}
            controller={phone}
            validator={required}
            onSubmit={onSubmit}
          />
          <AppTextField
            hint="name"
            outlined={false}
            radius={0}
            controller={name}
            validator={required}
          />
        </>,
      ),
    );
    // Starts as true so that the false below can only come from `validateFields`.
    let valid = true;
    act(() => {
      valid = validateFields([phone, name]);
    });
    expect(valid).toBe(false);
    // Only the phone is empty; the name holds "Ali" and passes, so one message is expected and not
    // two.
    expect(host.querySelectorAll('.app-text-field__error')).toHaveLength(1);
    expect(host.querySelector('.app-text-field__error')?.textContent).toBe('required');
    expect(host.querySelector('input')?.getAttribute('aria-invalid')).toBe('true');

    // Sets the text through the controller, not by typing, to show that the input follows it.
    act(() => phone.setText('0770'));
    const input = host.querySelector('input')!;
    expect(input.value).toBe('0770');
    act(() => {
      // React listens at the root container, so the event has to bubble to reach the field's
      // handler.
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    expect(onSubmit).toHaveBeenCalledWith('0770');
    act(() => {
      // The message is checked again only after a second validation, now that both texts are
      // filled.
      valid = validateFields([phone, name]);
    });
    expect(valid).toBe(true);
    expect(host.querySelector('.app-text-field__error')).toBeNull();
  });
});
