import type { HTMLInputAutoCompleteAttribute } from 'react';
import { useTextField } from './form_key';
import type { TextController } from './text_controller';

export type KeyboardType = 'text' | 'email' | 'number' | 'tel' | 'url';

export interface CommonFormFieldProps {
  hint: string;
  /** Shown under the field when it is empty. */
  errorMessage: string;
  keyboardType?: KeyboardType;
  controller: TextController;
  autoComplete?: HTMLInputAutoCompleteAttribute;
  name?: string;
}

const _inputMode = { text: 'text', email: 'email', number: 'numeric', tel: 'tel', url: 'url' } as const;

/** A text field that must not be empty; a value of blanks only passes. */
export function CommonFormField({
  hint,
  errorMessage,
  keyboardType = 'text',
  controller,
  autoComplete,
  name,
}: CommonFormFieldProps) {
  const { inputProps, errorView } = useTextField(controller, (value) => (value === '' ? errorMessage : null));
  return (
    <div className="form-field">
      <input
        className="form-field-input"
        // The keyboard comes from inputMode: type="email" or "url" would strip the blanks from the value.
        type="text"
        inputMode={_inputMode[keyboardType]}
        placeholder={hint}
        aria-label={hint}
        autoComplete={autoComplete}
        name={name}
        {...inputProps}
      />
      {errorView}
    </div>
  );
}
