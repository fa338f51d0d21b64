import { useEffect, useState } from 'react';
import { FormKey } from '../widget/form_key';
import { TextController } from '../widget/text_controller';

/** One controller per field, as a tuple so that each can be named. */
type _Controllers<N extends number, R extends TextController[] = []> = R['length'] extends N
  ? Readonly<R>
  : _Controllers<N, [...R, TextController]>;

/**
 * A form of `fieldCount` text fields with automatic checking: off at first; once
 * `turnOnAutoValidate` has run (after a failed submission) every field is checked on each change.
 */
export function useAuthForm<N extends 1 | 2 | 3 | 4>(
  fieldCount: N,
): {
  formKey: FormKey;
  controllers: _Controllers<N>;
  turnOnAutoValidate: () => void;
} {
  const [formKey] = useState(() => new FormKey());
  const [controllers] = useState(
    () => Array.from({ length: fieldCount }, () => new TextController()) as unknown as _Controllers<N>,
  );
  const [isOn, setIsOn] = useState(false);
  const [changes, setChanges] = useState(0);
  useEffect(() => {
    const removers = (controllers as readonly TextController[]).map((c) =>
      c.addListener(() => setChanges((n) => n + 1)),
    );
    return () => removers.forEach((remove) => remove());
  }, [controllers]);
  // After the render, so every field's check sees the value it shows.
  useEffect(() => {
    if (isOn) formKey.validate();
  }, [isOn, changes, formKey]);
  return { formKey, controllers, turnOnAutoValidate: () => setIsOn(true) };
}
