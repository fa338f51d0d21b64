import { useState } from 'react';
import {
  CommonObscureFormField,
  type CommonObscureFormFieldProps,
} from '../widget/common_obscure_form_field';
import type { TextController } from '../widget/text_controller';
import { Gap } from './auth_page';
import { confirmationCheck, passwordCheck } from './password_checks';

/** A password field that keeps its own hidden flag (hidden at first; the eye flips it). */
export function PasswordField(props: Omit<CommonObscureFormFieldProps, 'obscured' | 'onToggle'>) {
  const [isHidden, setIsHidden] = useState(true);
  return <CommonObscureFormField {...props} obscured={isHidden} onToggle={() => setIsHidden(!isHidden)} />;
}

/**
 * A new password and its confirmation. With `checksLength` the confirmation first reports a new
 * password that is too short (the reset screen's rule).
 */
export function NewPasswordFields({
  newPassword,
  confirmation,
  confirmationHint,
  checksLength,
}: {
  newPassword: TextController;
  confirmation: TextController;
  confirmationHint: string;
  checksLength: boolean;
}) {
  return (
    <>
      <PasswordField
        hint="New Password"
        errorMessage="Please enter new password"
        validator={passwordCheck('Please enter new password')}
        controller={newPassword}
        autoComplete="new-password"
      />
      <Gap size={16} />
      <PasswordField
        hint={confirmationHint}
        errorMessage="Please enter new password"
        validator={confirmationCheck(() => newPassword.text, { checksLength })}
        controller={confirmation}
        autoComplete="new-password"
      />
    </>
  );
}

/** The account a password form belongs to, for password managers; never shown. */
export function HiddenUsername({ value }: { value: string }) {
  return <input type="text" name="username" autoComplete="username" value={value} readOnly hidden />;
}
