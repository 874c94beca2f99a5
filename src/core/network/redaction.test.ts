/*
 * Pins down what the redaction helpers mask in JSON bodies, URLs and multipart forms, and what
 * they leave readable. Matching goes by exact field name, so phone and name stay in the output.
 */
import { describe, expect, it } from 'vitest';
import { describeFormData, redactJson, redactUrl } from './redaction';

describe('redaction', () => {
  it('hides secret fields at any depth and keeps the rest', () => {
    const body = {
      phone: '+9647701234567',
      password: 'p',
      data: { token: 't', socket_token: 's', user: { fcm_token: 'f', name: 'n' } },
      list: [
        { code: '1234' },
        { old_password: 'o', new_password: 'n', password_confirmation: 'c' },
      ],
    };
    expect(redactJson(body)).toEqual({
      phone: '+9647701234567',
      password: '***',
      data: { token: '***', socket_token: '***', user: { fcm_token: '***', name: 'n' } },
      list: [
        { code: '***' },
        { old_password: '***', new_password: '***', password_confirmation: '***' },
      ],
    });
  });

  it('hides secret query parameters', () => {
    // Asterisks are not escaped in a serialized query, so the mask appears as it is.
    expect(redactUrl('https://h/api/captin/verifyOTP?phone=1&code=9999')).toBe(
      'https://h/api/captin/verifyOTP?phone=1&code=***',
    );
    // Without a question mark the URL comes back unchanged.
    expect(redactUrl('https://h/api/captin/x')).toBe('https://h/api/captin/x');
  });

  it('describes a multipart body without file contents or secrets', () => {
    const form = new FormData();
    form.append('name', 'Ali');
    form.append('password', 'secret');
    form.append('image', new Blob(['abc'], { type: 'image/jpeg' }), 'a.jpg');
    // The blob holds the three characters abc, hence 3 bytes; its content does not appear in the
    // description.
    expect(describeFormData(form)).toEqual({
      name: 'Ali',
      password: '***',
      image: '<file a.jpg, 3 bytes>',
    });
  });
});
