import { FormControl, FormGroup, Validators } from '@angular/forms';

/** Lower-case only, and an ending of a dot and two or three letters (matched against the whole value). */
export const EMAIL_RULE = '[a-z0-9._%+-]+@[a-z0-9.-]+\\.[a-z]{2,3}';

/**
 * One lower-case letter, one upper-case letter, one digit and one of $ @ ! % * ? & somewhere; a
 * first character among those classes; 4 to 20 characters of any kind after it (whole value).
 */
export const PASSWORD_RULE = '(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[$@$!%*?&])[A-Za-z\\d$@$!%*?&].{4,20}';

export const PASSWORD_MESSAGE =
  'Password needs to be min of 6 characters - including 1 special character, 1 uppercase character, 1 lowercase character and 1 digit.';

export const MISMATCH_MESSAGE = 'Password and Confirm password should be same';

const passwordRules = [Validators.required, Validators.minLength(6), Validators.pattern(PASSWORD_RULE)];

export function buildRegisterForm() {
  return new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(2)] }),
    mail: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EMAIL_RULE)] }),
    phone: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(10)] }),
    password: new FormControl('', { nonNullable: true, validators: passwordRules }),
    confirmpswd: new FormControl('', { nonNullable: true, validators: passwordRules }),
  });
}

export type RegisterForm = ReturnType<typeof buildRegisterForm>;

export interface RegisterMessages {
  name: string;
  phone: string;
  mail: string;
  password: string;
  confirmpswd: string;
}

/**
 * The red line under each field. Empty fields, the name's and the number's length and the e-mail
 * rule speak only after the first submission; the password's rule speaks while typing.
 */
export function registerMessages(form: RegisterForm, isSubmitted: boolean, mismatchPWD: boolean): RegisterMessages {
  const errors = (name: keyof RegisterForm['controls']) => form.controls[name].errors ?? {};
  const afterSubmit = (text: string) => (isSubmitted ? text : '');
  const name = errors('name');
  const phone = errors('phone');
  const mail = errors('mail');
  const password = errors('password');
  const confirm = errors('confirmpswd');
  return {
    name: name['required'] ? afterSubmit('Please enter Full Name') : name['minlength'] ? afterSubmit('Minimum 2 characters should be there') : '',
    phone: phone['required'] ? afterSubmit('Please enter Mobile No.') : phone['minlength'] ? afterSubmit('Please enter a valide Mobile No.') : '',
    mail: mail['required'] ? afterSubmit('Please enter Email Address') : mail['pattern'] ? afterSubmit('Please enter a valid Email Address') : '',
    password: password['required'] ? afterSubmit('Please enter Password') : password['minlength'] || password['pattern'] ? PASSWORD_MESSAGE : '',
    confirmpswd: confirm['required'] ? afterSubmit('Please enter Confirm Password.') : mismatchPWD ? MISMATCH_MESSAGE : '',
  };
}
