/**
 * The e-mail rule of the shop's forms: the whole text is a lower-case local part, "@", a lower-case
 * domain, a dot and an ending of two or three letters. Anchored at both ends, so the engine tries
 * one start only and the check stays linear in the length of the text.
 */
export const FORM_EMAIL_PATTERN = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,3}$/;
