import { FormControl, FormGroup, Validators } from '@angular/forms';

/** The whole address must match: lower-case name, at sign, domain, a dot and two or three letters. */
export const TRYON_EMAIL_PATTERN = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,3}$/;
export const MIN_MOBILE_LENGTH = 10;

export type TryOnForm = FormGroup<{ mail: FormControl<string>; phone: FormControl<string> }>;

/** The details a guest gives before a trial: e-mail and mobile, both empty at first. */
export function createTryOnForm(): TryOnForm {
  return new FormGroup({
    mail: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(TRYON_EMAIL_PATTERN)] }),
    phone: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(MIN_MOBILE_LENGTH)] }),
  });
}

/** The message under each field, shown only once "Proceed" has been tapped. */
export function tryOnFormErrors(form: TryOnForm, submitted: boolean): { mail: string; phone: string } {
  if (!submitted) return { mail: '', phone: '' };
  const { mail, phone } = form.controls;
  return {
    mail: mail.hasError('required') ? 'Please enter Email Address' : mail.hasError('pattern') ? 'Please enter a valid Email Address' : '',
    phone: phone.hasError('required') ? 'Please enter Mobile No.' : phone.hasError('minlength') ? 'Please enter a valide Mobile No.' : '',
  };
}
