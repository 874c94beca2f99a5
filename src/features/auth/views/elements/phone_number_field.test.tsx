// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { TextFieldController } from '../../../../core/ui/text_field_controller';
import { PhoneNumberField, type PhoneFieldOwner } from './phone_number_field';

// React reads this global flag to know that the test environment supports act(); without it,
// updates wrapped in act() log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Builds a plain object as the field's owner. The default setter writes to that same object, so a
 * test can read the result; passing a setter replaces this behaviour.
 */
function owner(countryCode: string, setCountryCode?: (code: string) => void) {
  const controller = {
    phone: new TextFieldController(),
    countryCode,
    setCountryCode:
      setCountryCode ??
      ((code: string) => {
        controller.countryCode = code;
      }),
  };
  // Using satisfies checks the shape but keeps the inferred type, so countryCode stays readable
  // although the interface lacks it.
  return controller satisfies PhoneFieldOwner;
}

/**
 * Hosts stay in the document after a test, so queries go through the returned element.
 */
async function mount(controller: PhoneFieldOwner): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  // act() also flushes effects, so the country code has been set by the time this resolves.
  await act(async () => createRoot(host).render(<PhoneNumberField controller={controller} />));
  return host;
}

describe('PhoneNumberField', () => {
  it('puts the country code back to +964 when it opens, and binds the phone text', async () => {
    // Starts from another code so that the change to +964 is visible.
    const controller = owner('+1');
    controller.phone.setText('07701234567');
    const host = await mount(controller);
    expect(controller.countryCode).toBe('+964');
    expect(host.querySelector('input')?.value).toBe('07701234567');
    expect(host.textContent).toContain('+964');
  });

  it('still opens when setting the code fails', async () => {
    const controller = owner('+964', () => {
      throw new Error('not ready');
    });
    const host = await mount(controller);
    expect(host.querySelector('input[name="phone"]')).not.toBeNull();
  });

  it('shows the phone check message under the field once validated', async () => {
    const controller = owner('+964');
    const host = await mount(controller);
    controller.phone.setText('0770');
    // Validation changes what the mounted field shows, so it runs inside act() to let the render
    // finish before the assertion.
    await act(async () => {
      controller.phone.validate();
    });
    expect(host.querySelector('[role="status"]')?.textContent).toBe('this is not valid phone');
  });
});
