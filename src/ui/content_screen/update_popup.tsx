/*
 * Shows the update prompt as a dialog route and passes its two buttons to a state object. That
 * object is given a callback that removes this very route, so closing goes through the navigator.
 * Texts and colours are worked out on each render from the prompt and the current theme.
 */
import { useState } from 'react';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import type { UpdatePrompt } from '../../core/viewmodel/content_notices';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import { ThemeColors } from '../../utils/theme_colors';
import type { Navigator } from '../navigation/navigator';
import { showDialog, useNavigator, useRoute } from '../navigation/navigator_view';
import { UpdatePromptState } from '../screen_state/update_prompt_state';
import '../widget/dialog/dialogs.css';

const _GREEN = new Color(0xff11855e);

/**
 * Opens the update prompt over the current screen and returns at once. A tap beside it closes it
 * and stores nothing; "ignore" stores the new version first; "update" opens the store and stays.
 */
export function showUpdatePrompt(navigator: Navigator, prompt: UpdatePrompt): void {
  // The dialog's promise is dropped because no caller waits for the answer. A title that is not a
  // string leaves the dialog labelled "Update".
  void showDialog(navigator, () => <UpdatePopup prompt={prompt} />, {
    barrierDismissible: true,
    label: _text(prompt.update.title) ?? 'Update',
  });
}

function UpdatePopup({ prompt }: { prompt: UpdatePrompt }) {
  const navigator = useNavigator();
  const entry = useRoute();
  const lookup = useLookup();
  // Created once per dialog. The callback names this dialog's own entry, so removal does not
  // depend on which route is on top.
  const [state] = useState(() =>
    UpdatePromptState.create(lookup, prompt, () => navigator.removeRoute(entry)),
  );
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  // Remote configuration is outside input: only texts are shown, anything else as nothing.
  const title = _text(prompt.update.title);
  // Without a usable label there is no ignore button; a missing buttons object ends the same way.
  const ignoreLabel = _text(prompt.update.buttons?.ignore);
  // The update button is drawn in any case, so its label falls back to an empty text, not
  // undefined.
  const updateLabel = _text(prompt.update.buttons?.update) ?? '';
  const green = ThemeColors.commonColorChange(_GREEN, theme);
  // Light gives the ignore button a white ground with green text; any other theme gives it the
  // dark primary colour with white text.
  const isLight = theme === Themes.Light;

  return (
    <div className="update-popup">
      <div className="update-popup-content">
        <h2 className="update-popup-title">{title}</h2>
        <p className="update-popup-message">{prompt.message}</p>
        <div className="update-popup-buttons">
          {ignoreLabel !== undefined && (
            <button
              type="button"
              className="update-popup-button"
              style={{
                background: (isLight ? new Color(0xffffffff) : AppColors.colorPrimaryDark).toCss(),
                color: isLight ? green.toCss() : '#fff',
              }}
              onClick={() => void state.ignore()}
            >
              {ignoreLabel}
            </button>
          )}
          <button
            type="button"
            className="update-popup-button"
            style={{ background: green.toCss(), color: '#fff' }}
            onClick={() => state.openStorePage()}
          >
            {updateLabel}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * A number or an object becomes undefined. React throws when asked to draw a plain object, so one
 * wrong value in the configuration would otherwise break the dialog.
 */
function _text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
