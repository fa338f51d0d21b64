import type { Validator } from '../widget/form_key';

/** The shortest password the account service takes. */
export const MIN_PASSWORD_LENGTH = 6;
const _SHORT = `Minimum length of password is ${MIN_PASSWORD_LENGTH}`;

/** A password that must be given and long enough; `emptyMessage` names the field. */
export function passwordCheck(emptyMessage: string): Validator {
  return (value) => {
    if (value === '') return emptyMessage;
    if (value.length < MIN_PASSWORD_LENGTH) return _SHORT;
    return null;
  };
}

/**
 * The confirmation of a new password. With `checksLength` it first reports a new password that is
 * too short, whatever the confirmation holds (the reset screen's rule).
 */
export function confirmationCheck(
  newPassword: () => string,
  { checksLength }: { checksLength: boolean },
): Validator {
  return (value) => {
    if (checksLength && newPassword().length < MIN_PASSWORD_LENGTH) return _SHORT;
    if (value !== '' && value !== newPassword()) return 'Password mismatch';
    if (value === '') return 'Please enter new password';
    return null;
  };
}
