import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from 'react';
import { useListenable } from '../../core/app_provider';
import type { TextController } from './text_controller';

/** Answers a field's value with an error message, or null when it passes. */
export type Validator = (value: string) => string | null;

/**
 * Lets a screen validate all the fields of its form at once, as a submit does; each field shows
 * its own error once the form has been validated.
 */
export class FormKey {
  private readonly _fields = new Set<() => boolean>();

  /** Runs every field's check; true when all pass. */
  validate(): boolean {
    let isValid = true;
    for (const check of this._fields) isValid = check() && isValid;
    return isValid;
  }

  /** @internal */
  register(check: () => boolean): () => void {
    this._fields.add(check);
    return () => this._fields.delete(check);
  }
}

const _FormContext = createContext<FormKey | null>(null);

/**
 * A form whose submit (a done key, an Enter) runs `onSubmit` and never leaves the page, so no
 * field's value can end up in the page address.
 */
export function CommonForm({
  formKey,
  onSubmit,
  children,
  label,
}: {
  formKey: FormKey;
  onSubmit?: () => void;
  children: ReactNode;
  label?: string;
}) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <_FormContext.Provider value={formKey}>
      <form method="post" action="" noValidate onSubmit={submit} aria-label={label}>
        {children}
      </form>
    </_FormContext.Provider>
  );
}

/** A field's error under its form: registers the check and shows its message after a validate. */
export function useFieldError(value: string, validator: Validator): string | null {
  const formKey = useContext(_FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator });
  useEffect(() => {
    latest.current = { value, validator };
  });
  useEffect(() => {
    if (!formKey) return;
    return formKey.register(() => {
      const message = latest.current.validator(latest.current.value);
      setError(message);
      return message === null;
    });
  }, [formKey]);
  return error;
}

/**
 * What a text field of a form shares: its value bound to the controller, its check, and the error
 * shown under it once the form has been validated.
 */
export function useTextField(controller: TextController, validator: Validator) {
  const text = useListenable(controller, (c) => c.text);
  const error = useFieldError(text, validator);
  const errorId = useId();
  return {
    inputProps: {
      value: text,
      onChange: (event: { target: { value: string } }) => (controller.text = event.target.value),
      enterKeyHint: 'done',
      'aria-invalid': error !== null,
      'aria-describedby': error ? errorId : undefined,
    } as const,
    errorView: error && (
      <div id={errorId} className="form-field-error">
        {error}
      </div>
    ),
  };
}
