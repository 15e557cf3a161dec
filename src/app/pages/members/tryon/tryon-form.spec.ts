/*
 * Checks the guest form built by createTryOnForm together with the texts tryOnFormErrors derives
 * from it, without rendering a page.
 */
import { createTryOnForm, tryOnFormErrors } from './tryon-form';

describe('try-on guest details', () => {
  it('shows no message before the first "Proceed", then the required texts', () => {
    const form = createTryOnForm();
    expect(tryOnFormErrors(form, false)).toEqual({ mail: '', phone: '' });
    expect(tryOnFormErrors(form, true)).toEqual({ mail: 'Please enter Email Address', phone: 'Please enter Mobile No.' });
    // One letter satisfies the required rule, so the pattern rule now picks the message.
    form.controls.mail.setValue('a');
    expect(tryOnFormErrors(form, true).mail).toBe('Please enter a valid Email Address');
  });

  it.each([
    ['asha.rao@example.com', true],
    ['a_b%c+d-e@mail.co.in', true],
    ['Asha@example.com', false],
    ['asha@example.shop', false],
    ['asha@examplecom', false],
    ['asha@example.c', false],
    [' asha@example.com', false],
  ])('e-mail "%s" accepted: %s', (mail, ok) => {
    const form = createTryOnForm();
    form.controls.mail.setValue(mail);
    expect(form.controls.mail.valid).toBe(ok);
  });

  // The rule counts characters, not digits: nine fail, ten with a space inside pass, and fourteen
  // pass because there is no upper limit.
  it.each([
    ['987654321', 'Please enter a valide Mobile No.'],
    ['98765 4321', ''],
    ['98765432101234', ''],
  ])('mobile "%s" shows "%s"', (phone, message) => {
    const form = createTryOnForm();
    form.controls.phone.setValue(phone);
    expect(tryOnFormErrors(form, true).phone).toBe(message);
  });
});
