/*
 * Checks the button's fill and disabled state, and the two form fields working together inside one
 * form. The controls read the theme through the app provider, so the tests render them under a
 * provider backed by a locator with fake platform ports. The form test follows one form through a
 * failed submit, a corrected one and the password toggle, so its steps depend on their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppProvider } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { fakePlatformPorts } from '../../core/fake_platform_ports';
import { Locator } from '../../core/locator';
import { setupLocator } from '../../core/setup_locator';
import { Themes } from '../../core/themes';
import { Color } from '../../utils/color';
import { CommonButton } from './common_button';
import { CommonFormField } from './common_form_field';
import { CommonObscureFormField } from './common_obscure_form_field';
import { CommonForm, FormKey } from './form_key';
import { TextController } from './text_controller';

/**
 * Builds a new locator per call, so a theme set by one test does not carry over to the next.
 */
async function _renderInTheme(ui: React.ReactNode, theme: Themes) {
  const locator = new Locator();
  setupLocator(locator, fakePlatformPorts());
  // Awaited before the render, so that the first draw already has the wanted theme.
  await locator.get(AppTheme).changeTheme(theme);
  return render(
    <AppProvider locator={locator} entries={[{ key: AppTheme, from: 'locator' }]}>
      {ui}
    </AppProvider>,
  );
}

describe('CommonButton', () => {
  // Both rows pass the same colour, 0xff2196f3: the light theme keeps it, the dark one lowers its
  // lightness from about 54% to 39%.
  it.each([
    [Themes.Light, '#2196f3'],
    [Themes.Dark, '#0a6ebd'],
  ])('in %s fills with %s', async (theme, fill) => {
    await _renderInTheme(
      <CommonButton color={new Color(0xff2196f3)} label="Login" onPressed={() => undefined} />,
      theme,
    );
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button.style.background).toBe(fill);
  });

  it('is disabled without a press action', async () => {
    await _renderInTheme(<CommonButton color={new Color(0xff2196f3)} label="Login" />, Themes.Light);
    expect((screen.getByRole('button', { name: 'Login' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('form fields', () => {
  function TestForm({ onValid }: { onValid: (valid: boolean) => void }) {
    // The key and the controllers come from state initialisers, so they are made once; new ones on
    // a redraw would lose the typed text and the link to the fields.
    const [formKey] = useState(() => new FormKey());
    const [email] = useState(() => new TextController());
    const [password] = useState(() => new TextController());
    // The field holds no flag of its own, so the form has to flip this one for the eye button to
    // have an effect.
    const [obscured, setObscured] = useState(true);
    return (
      <CommonForm formKey={formKey} onSubmit={() => onValid(formKey.validate())}>
        <CommonFormField
          hint="Email"
          errorMessage="Please enter email"
          keyboardType="email"
          controller={email}
          autoComplete="username"
        />
        <CommonObscureFormField
          errorMessage="Please enter password"
          obscured={obscured}
          onToggle={() => setObscured(!obscured)}
          controller={password}
          autoComplete="current-password"
        />
        <button type="submit">Submit</button>
      </CommonForm>
    );
  }

  it('shows each empty field its message, lets blanks pass, and hides or shows the password', async () => {
    const results: boolean[] = [];
    await _renderInTheme(<TestForm onValid={(v) => results.push(v)} />, Themes.Light);
    // Both controllers start empty, so this submit pushes false and both messages appear.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    expect(screen.getByText('Please enter email')).toBeDefined();
    expect(screen.getByText('Please enter password')).toBeDefined();

    // Three blanks are not the empty string, so the check passes and the second submit pushes
    // true.
    fireEvent.change(screen.getByPlaceholderText('Email'), { target: { value: '   ' } });
    fireEvent.change(screen.getByPlaceholderText('Password'), { target: { value: ' pass word ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    expect(results).toEqual([false, true]);
    expect(screen.queryByText('Please enter email')).toBeNull();

    const password = screen.getByPlaceholderText('Password') as HTMLInputElement;
    // The blanks at both ends of the password must survive, as they may belong to it.
    expect([password.type, password.value, password.autocomplete]).toEqual([
      'password',
      ' pass word ',
      'current-password',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect((screen.getByPlaceholderText('Password') as HTMLInputElement).type).toBe('text');
  });
});
