import visibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg';
import visibilityOffIcon from '@material-symbols/svg-400/outlined/visibility_off.svg';
import { AppTheme } from '../../core/app_theme';
import { useListenable, useProvided } from '../../core/app_provider';
import { Themes } from '../../core/themes';
import { Color } from '../../utils/color';
import { useTextField, type Validator } from './form_key';
import { SvgHelper } from './svg_helper';
import type { TextController } from './text_controller';

export interface CommonObscureFormFieldProps {
  /** The default check's message for an empty field. */
  errorMessage: string;
  /** True while the text is hidden; the screen owns the flag. */
  obscured: boolean;
  onToggle: () => void;
  /** Replaces the default check. */
  validator?: Validator;
  controller: TextController;
  /** "current-password" to sign in, "new-password" where a password is chosen. */
  autoComplete: 'current-password' | 'new-password';
  hint?: string;
}

const _GREY = new Color(0xff9e9e9e);
const _WHITE = new Color(0xffffffff);

/** A password field with a show/hide eye. The value is never trimmed. */
export function CommonObscureFormField({
  errorMessage,
  obscured,
  onToggle,
  validator,
  controller,
  autoComplete,
  hint = 'Password',
}: CommonObscureFormFieldProps) {
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  const { inputProps, errorView } = useTextField(
    controller,
    validator ?? ((value) => (value === '' ? errorMessage : null)),
  );
  return (
    <div className="form-field">
      <div className="form-field-row">
        <input
          className="form-field-input"
          type={obscured ? 'password' : 'text'}
          placeholder={hint}
          aria-label={hint}
          autoComplete={autoComplete}
          autoCapitalize="off"
          spellCheck={false}
          {...inputProps}
        />
        <button
          type="button"
          className="icon-button"
          onClick={onToggle}
          aria-label={obscured ? 'Show password' : 'Hide password'}
        >
          {SvgHelper.instance.svgIcon(obscured ? visibilityIcon : visibilityOffIcon, {
            color: theme === Themes.Dark ? _WHITE : _GREY,
          })}
        </button>
      </div>
      {errorView}
    </div>
  );
}
