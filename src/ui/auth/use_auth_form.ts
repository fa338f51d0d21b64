import { useEffect, useState } from 'react';
import { FormKey } from '../widget/form_key';
import type { TextController } from '../widget/text_controller';

/**
 * The form of a screen's text fields (its state's, in one array kept for the screen's life), with automatic checking: off at first; once `validate` has
 * failed (a submission with a field amiss) every field is checked on each change.
 */
export function useAuthForm(fields: readonly TextController[]): {
  formKey: FormKey;
  validate: () => boolean;
} {
  const [formKey] = useState(() => new FormKey());
  const [isOn, setIsOn] = useState(false);
  const [changes, setChanges] = useState(0);
  useEffect(() => {
    const removers = fields.map((c) => c.addListener(() => setChanges((n) => n + 1)));
    return () => removers.forEach((remove) => remove());
  }, [fields]);
  // After the render, so every field's check sees the value it shows.
  useEffect(() => {
    if (isOn) formKey.validate();
  }, [isOn, changes, formKey]);
  const validate = () => {
    const isValid = formKey.validate();
    if (!isValid) setIsOn(true);
    return isValid;
  };
  return { formKey, validate };
}
