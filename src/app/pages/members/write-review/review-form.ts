import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { FORM_EMAIL_PATTERN } from '../../../provider/utility/form-rules';

/** The shop's form e-mail rule. */
export const REVIEW_EMAIL_PATTERN = FORM_EMAIL_PATTERN;

export type ReviewField = 'name' | 'email' | 'title' | 'description';

export const REVIEW_REQUIRED_MESSAGES: Record<ReviewField, string> = {
  name: 'please enter your name',
  email: 'please enter your email address',
  title: 'please enter your headline',
  description: 'please enter your review',
};
export const REVIEW_EMAIL_MESSAGE = 'Please enter a valid Email Address';
export const REVIEW_RATING_MESSAGE = 'please select a star rating';

export type ReviewForm = FormGroup<Record<ReviewField, FormControl<string>>>;

/** The four fields, empty; an empty e-mail address breaks only the required rule. */
export function createReviewForm(): ReviewForm {
  const field = (validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });
  return new FormGroup({
    name: field([Validators.required]),
    email: field([Validators.required, Validators.pattern(REVIEW_EMAIL_PATTERN)]),
    title: field([Validators.required]),
    description: field([Validators.required]),
  });
}

/** The one error text a field shows, or "" (nothing shows before the first "submit"). */
export function reviewFieldError(form: ReviewForm, field: ReviewField, isSubmitted: boolean): string {
  if (!isSubmitted) return '';
  const errors = form.controls[field].errors;
  if (errors?.['required']) return REVIEW_REQUIRED_MESSAGES[field];
  if (errors?.['pattern']) return REVIEW_EMAIL_MESSAGE;
  return '';
}

/** The rating's error text: shown after "submit" while no star is chosen. */
export function reviewRatingError(overallRating: number | '', isSubmitted: boolean): string {
  return isSubmitted && overallRating === '' ? REVIEW_RATING_MESSAGE : '';
}

/** Whether the review may be sent: every field keeps its rule and a star is chosen. */
export function reviewIsComplete(form: ReviewForm, overallRating: number | ''): boolean {
  return form.valid && overallRating !== '';
}
