/*
 * Shows a prompt built from a remotely configured update notice and turns its buttons into a
 * stored version or a visit to the platform's store page. The notice's title and button labels
 * pass through one text check before they are rendered. The store functions take their ports as
 * arguments, so they also work outside the dialog. Failures in either button's work end at the
 * crash reporter, and the dialog stays open.
 */
import { useListenable, useProvided } from '../../../core/app_provider';
import { AppTheme } from '../../../core/app_theme';
import { Ports } from '../../../core/platform_ports';
import { Themes } from '../../../core/themes';
import type { UpdatePrompt } from '../../../core/viewmodel/content_notices';
import type { PackageInfo } from '../../../platform/device/package_info';
import type { UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { config } from '../../../config';
import { AppColors } from '../../../utils/app_colors';
import { Color } from '../../../utils/color';
import { SessionManager } from '../../../utils/session_manager';
import { ThemeColors } from '../../../utils/theme_colors';
import type { Navigator } from '../../navigation/navigator';
import { showDialog, useNavigator, useRoute } from '../../navigation/navigator_view';
import './dialogs.css';

const _GREEN = new Color(0xff11855e);

/**
 * Opens the update prompt over the current screen and returns at once. A tap beside it closes it
 * and stores nothing; "ignore" stores the new version first; "update" opens the store and stays.
 */
export function showUpdatePrompt(navigator: Navigator, prompt: UpdatePrompt): void {
  // The dialog's promise is dropped, so a caller can't learn from here how the prompt was closed.
  // A title that is not text, such as 5, makes the label "Update", while the heading inside stays
  // empty.
  void showDialog(navigator, () => <UpdatePopup prompt={prompt} />, {
    barrierDismissible: true,
    label: _text(prompt.update.title) ?? 'Update',
  });
}

/** The store page of the platform the app runs on: Android's there, the iOS store elsewhere. */
export function storePageUrl(platform: ReturnType<PackageInfo['platform']>): string {
  return platform === 'android' ? config.androidStoreUrl : config.iosStoreUrl;
}

/** Opens the platform's store page; fails with "Could not launch …" when it cannot be opened. */
export async function launchStorePage(packageInfo: PackageInfo, urlLauncher: UrlLauncher): Promise<void> {
  const url = storePageUrl(packageInfo.platform());
  // Asking first turns a refusal into an error that names the address; an error from the launch
  // itself passes to the caller unchanged.
  if (!(await urlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await urlLauncher.launch(url);
}

function UpdatePopup({ prompt }: { prompt: UpdatePrompt }) {
  const navigator = useNavigator();
  const entry = useRoute();
  const session = useProvided(SessionManager);
  const packageInfo = useProvided(Ports.packageInfo);
  const urlLauncher = useProvided(Ports.urlLauncher);
  const crash = useProvided(Ports.primaryCrashReporter);
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  // Remote configuration is outside input: only texts are shown, anything else as nothing.
  const title = _text(prompt.update.title);
  // The two labels differ when absent: without an ignore text its button is left out, so a tap
  // beside the dialog is the way to close it, while the update button stays and merely has no
  // text.
  const ignoreLabel = _text(prompt.update.buttons?.ignore);
  const updateLabel = _text(prompt.update.buttons?.update) ?? '';
  const green = ThemeColors.commonColorChange(_GREEN, theme);
  // Only the light theme gets the white ignore button with green text; every other theme gets the
  // dark primary colour with white text.
  const isLight = theme === Themes.Light;

  const ignore = async () => {
    try {
      // The write must finish before the dialog goes: if it fails, the catch reports it and the
      // user can tap again. The route is removed by its own entry because another one may lie on
      // top after the await.
      await session.setIntKey(prompt.newVersion);
      navigator.removeRoute(entry);
    } catch (error) {
      crash.recordError(error, { context: 'update prompt: ignore' });
    }
  };

  // Because the launch function is async, even an error thrown while reading the platform arrives
  // as a rejection and is caught here.
  const update = () =>
    void launchStorePage(packageInfo, urlLauncher).catch((error: unknown) =>
      crash.recordError(error, { context: 'update prompt: store page' }),
    );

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
              onClick={() => void ignore()}
            >
              {ignoreLabel}
            </button>
          )}
          <button
            type="button"
            className="update-popup-button"
            style={{ background: green.toCss(), color: '#fff' }}
            onClick={update}
          >
            {updateLabel}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Narrows an unknown value without converting it: "Later" stays "Later", while 5, null or an
 * object becomes undefined, which lets the callers' `??` fallbacks apply.
 */
function _text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
