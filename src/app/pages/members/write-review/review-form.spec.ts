/*
 * Checks the review form's rules without a component: which text a field shows and when a review
 * counts as complete. The submitted flag and the rating live outside the form, so the tests pass
 * them in as arguments.
 */
import { createReviewForm, reviewFieldError, reviewIsComplete, reviewRatingError } from './review-form';

describe('review form rules', () => {
  it('shows nothing before the first submit, then every required text', () => {
    const form = createReviewForm();
    // `as never` gets plain strings past the field-name type of the parameter.
    expect(['name', 'email', 'title', 'description'].map((f) => reviewFieldError(form, f as never, false))).toEqual(['', '', '', '']);
    expect(reviewRatingError('', false)).toBe('');
    // The empty e-mail field reports the required text because Angular's pattern validator ignores
    // empty values.
    expect(['name', 'email', 'title', 'description'].map((f) => reviewFieldError(form, f as never, true))).toEqual([
      'please enter your name',
      'please enter your email address',
      'please enter your headline',
      'please enter your review',
    ]);
    expect(reviewRatingError('', true)).toBe('please select a star rating');
    expect(reviewIsComplete(form, '')).toBe(false);
  });

  it('follows the fields and the rating as they change', () => {
    const form = createReviewForm();
    form.controls.name.setValue('Asha');
    expect(reviewFieldError(form, 'name', true)).toBe('');
    expect(reviewRatingError(4, true)).toBe('');
    form.setValue({ name: 'Asha', email: 'asha@example.in', title: 'Lovely', description: 'Wore it to a wedding.' });
    expect(reviewIsComplete(form, 4)).toBe(true);
    // An empty string means no star is chosen, so four valid fields alone are not enough.
    expect(reviewIsComplete(form, '')).toBe(false);
  });

  // These rows pin the shared pattern: capitals are refused on either side of the @, and so are
  // the endings `info` and `c`, while `com` and `in` pass. The last row breaks the required rule
  // instead.
  it.each([
    ['asha@example.com', ''],
    ['a.b_c%d+e-f@mail-1.example.in', ''],
    ['Asha@example.com', 'Please enter a valid Email Address'],
    ['asha@EXAMPLE.com', 'Please enter a valid Email Address'],
    ['asha@example.info', 'Please enter a valid Email Address'],
    ['asha@example', 'Please enter a valid Email Address'],
    ['asha@example.c', 'Please enter a valid Email Address'],
    ['asha example@mail.com', 'Please enter a valid Email Address'],
    ['@example.com', 'Please enter a valid Email Address'],
    ['', 'please enter your email address'],
  ])('e-mail %j: %j', (email, message) => {
    const form = createReviewForm();
    form.controls.email.setValue(email);
    expect(reviewFieldError(form, 'email', true)).toBe(message);
  });
});
