import type { PhraseKey } from '@core/i18n';
import { MIN_PW_LEN } from '@core/store';

import type { SignupFields } from './cmp/composeSignup';
import { email } from './validators';

/** The sign-up form's checks in their order: the catalogue key of the first that fails, or null. */
export function firstSignupProblem(fields: SignupFields): PhraseKey | null {
  if (!email(fields.email)) return 'error.2000112';
  if (fields.password.length < MIN_PW_LEN) return 'error.pw_too_short';
  if (fields.password !== fields.passwordRepeat) return 'error.1000004';
  const { email: address, firstName, lastName, password, passwordRepeat } = fields;
  if ([address, firstName, lastName, password, passwordRepeat].some((value) => value === '')) return 'error.all_fields_required';
  return null;
}
