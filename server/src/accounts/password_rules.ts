import type { FieldProblem } from '../http/api_error.js';

const strongPassword = /^(?=.*[A-Za-z])(?=.*\d).{8,}$/;

/** Registration and reset: 8 characters at least, with a letter and a digit. */
export function newPasswordProblems(password: string): FieldProblem[] {
  return strongPassword.test(password) ? [] : [{ key: 'passwordRule' }];
}

/** A profile change only asks for the length. */
export function changedPasswordProblems(password: string): FieldProblem[] {
  return password.length >= 8 ? [] : [{ key: 'passwordTooShort' }];
}
