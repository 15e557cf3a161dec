/*
 * Runs the real form and message function together, without rendering the page. The table changes
 * one field of an otherwise valid form and checks both the validator's verdict and the text shown
 * for it. The last test covers when messages appear, which depends on the two flags.
 */
import { PASSWORD_MESSAGE, buildRegisterForm, registerMessages } from './registration-rules';

type Field = 'name' | 'phone' | 'mail' | 'password';

const VALID = { name: 'Asha', mail: 'asha@example.com', phone: '9876543210', password: 'Abcde1!', confirmpswd: 'Abcde1!' };

/**
 * The submitted flag is passed as true, since otherwise most empty or short fields would give ''
 * although they are invalid.
 */
function check(field: Field, value: string) {
  const form = buildRegisterForm();
  form.setValue({ ...VALID, [field]: value });
  return { valid: form.controls[field].valid, message: registerMessages(form, true, false)[field] };
}

describe('registration rules', () => {
  // An empty expected message means the value is valid. The password lengths sit on the limits:
  // the pattern takes one first character plus 4 to 20 more, so 21 passes and 22 fails. Five
  // characters would satisfy the pattern, and it is minLength(6) that refuses them.
  it.each<[Field, string, string]>([
    ['name', '', 'Please enter Full Name'],
    ['name', 'A', 'Minimum 2 characters should be there'],
    ['name', 'Al', ''],
    ['phone', '', 'Please enter Mobile No.'],
    ['phone', '987654321', 'Please enter a valide Mobile No.'],
    ['phone', 'abcdefghij', ''],
    ['mail', '', 'Please enter Email Address'],
    ['mail', 'Asha@example.com', 'Please enter a valid Email Address'],
    ['mail', 'asha@examplecom', 'Please enter a valid Email Address'],
    ['mail', 'asha@example.shop', 'Please enter a valid Email Address'],
    ['mail', 'asha@example.c', 'Please enter a valid Email Address'],
    ['mail', 'a.s_h%a+1-x@mail-box.co.in', ''],
    ['password', '', 'Please enter Password'],
    ['password', 'Abc1!', PASSWORD_MESSAGE], // 5 characters
    ['password', 'Abcd1!', ''], // 6
    ['password', 'Abcdefghijklmnopqrs1!', ''], // 21
    ['password', 'Abcdefghijklmnopqrst1!', PASSWORD_MESSAGE], // 22
    ['password', 'abcdef1!', PASSWORD_MESSAGE], // no upper case
    ['password', 'ABCDEF1!', PASSWORD_MESSAGE], // no lower case
    ['password', 'Abcdefg!', PASSWORD_MESSAGE], // no digit
    ['password', 'Abcdefg1', PASSWORD_MESSAGE], // no sign
    ['password', 'Abcdef1#', PASSWORD_MESSAGE], // the hash sign is not one of the signs
    ['password', '#Abcdef1!', PASSWORD_MESSAGE], // nor may it come first
    ['password', '1Abcdef!', ''], // a digit may come first
  ])('%s %j → %j', (field, value, message) => {
    const result = check(field, value);
    expect(result.message).toBe(message);
    expect(result.valid).toBe(message === '');
  });

  it('speaks of empty fields only after a submission, of the password rule at once, of a mismatch while it is set', () => {
    const form = buildRegisterForm();
    expect(Object.values(registerMessages(form, false, false)).every((m) => m === '')).toBe(true);
    form.controls.password.setValue('short');
    form.controls.name.setValue('A');
    expect(registerMessages(form, false, false)).toMatchObject({ password: PASSWORD_MESSAGE, name: '' });
    form.setValue(VALID);
    expect(registerMessages(form, true, true).confirmpswd).toBe('Password and Confirm password should be same');
    // The mismatch flag is still passed as true, which shows that the message for an empty field
    // takes precedence.
    form.controls.confirmpswd.setValue('');
    expect(registerMessages(form, true, true).confirmpswd).toBe('Please enter Confirm Password.');
  });
});
