/*
 * Shows a welcome that a tap beside it can't dismiss, and reports when its text has reached the
 * screen. The caller's callbacks travel from the opener through the dialog frame to its text,
 * where the links are wired up. The login and password links remove the dialog's route before they
 * open anything; the mail link leaves it in place. The support address comes from the
 * configuration and is escaped before it enters HTML.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useProvided } from '../../../core/app_provider';
import { Ports } from '../../../core/platform_ports';
import { config } from '../../../config';
import { AppColors } from '../../../utils/app_colors';
import { mailLink, openSupportMail } from '../../../utils/support_mail';
import { untilShown } from '../../../utils/until_shown';
import type { Navigator, Route } from '../../navigation/navigator';
import { pageRoute, showDialog, useNavigator, useRoute } from '../../navigation/navigator_view';
import { WebViewPage } from '../web_view_page';
import { HtmlView } from '../html/html_view';
import './dialogs.css';

/** The welcome to the rebuilt app; it stays until its button's callback or one of its links closes it. */
export const WelcomeAlertDialog = {
  /**
   * Shows the dialog; resolves when it has closed. Taps beside it do nothing. Its "login" link
   * opens the screen `login` builds. `onShown` is called once its text is on screen.
   */
  async openDialog(
    navigator: Navigator,
    onBack: () => void,
    login: () => ReactNode,
    onShown: () => void = () => undefined,
  ): Promise<void> {
    // The builder closes over the callbacks of this one call, so each rebuild hands down the same
    // `onShown`, including the default. The effect that waits for the text depends on that
    // identity.
    await showDialog(navigator, () => <_WelcomeDialog onBack={onBack} login={login} onShown={onShown} />, {
      barrierDismissible: false,
      label: 'Welcome to the new Pelandu app!',
    });
  },
};

function _WelcomeDialog({
  onBack,
  login,
  onShown,
}: {
  /**
   * The button calls this and does nothing else, so the callback itself has to close the dialog;
   * otherwise the promise of `openDialog` stays pending.
   */
  onBack: () => void;
  /**
   * Passed on as a builder rather than a finished view, so the login screen's route is made only
   * when the link is tapped.
   */
  login: () => ReactNode;
  onShown: () => void;
}) {
  return (
    <div className="welcome-dialog">
      <HtmlView className="welcome-title" mode="inline" html="<b>Welcome to the new Pelandu app!</b>" />
      <Body login={login} onShown={onShown} />
      <button
        type="button"
        className="welcome-back touch-target"
        style={{ background: AppColors.colorTehillimBlue.toCss() }}
        onClick={onBack}
      >
        Back to my studies
      </button>
    </div>
  );
}

function Body({ login, onShown }: { login: () => ReactNode; onShown: () => void }) {
  // The paragraph is rendered unconditionally, so the ref is set by the time layout effects run
  // and the `!` below holds. Making the paragraph conditional would break that. A changed
  // `onShown` would start a second wait and could report twice.
  const text = useRef<HTMLParagraphElement>(null);
  // Before the first frame, so that its presentation can be told.
  useLayoutEffect(() => void untilShown(text.current!).then(onShown), [onShown]);
  const navigator = useNavigator();
  const entry = useRoute();
  const urlLauncher = useProvided(Ports.urlLauncher);
  const clipboard = useProvided(Ports.clipboard);
  const messageBars = useProvided(Ports.messageBars);
  const packageInfo = useProvided(Ports.packageInfo);
  const address = config.supportEmail;

  // Each link closes the dialog first, so that what it opens lies over the home screen.
  const openAfterClosing = (route: Route) => {
    // Removal goes by this dialog's own entry, not by whatever is on top, so pushing the new route
    // afterwards can't cause the wrong one to be closed.
    navigator.removeRoute(entry);
    void navigator.push(route);
  };

  // The mail link is built in a callback, so the platform name for the subject is read when the
  // link is asked for, not on each render. The clipboard and message bars go along for the
  // helper's use.
  const startFeedbackMail = () =>
    void openSupportMail({ urlLauncher, clipboard, messageBars }, address, () =>
      mailLink(address, `subject=${packageInfo.platform()} App Feedback&body=`),
    );

  return (
    <div className="welcome-body">
      <p ref={text} className="welcome-text">
        We&apos;ve completely rebuilt the Pelandu app from the ground up. It&apos;s super-fast, easy to use,
        and has a bunch of features you will love.
        <br />
        <br />
        Because it&apos;s a totally new version, you will need to{' '}
        <_Link onTap={() => openAfterClosing(pageRoute(login))}>login</_Link> again.
        <br />
        <br />
        If you don&apos;t remember your password, you can quickly reset your password
        <_Link
          onTap={() => {
            // Same order as for login, but the page is opened through the URL launcher instead of
            // being pushed as a route here.
            navigator.removeRoute(entry);
            void WebViewPage.lostPassword().open(urlLauncher);
          }}
        >
          {' here'}
        </_Link>
        .
        <br />
        <br />
        Enjoy faster performance (like lightning), section: layout, text size, and language controls, improved
        &quot;remember where I left off&quot; so you can quickly get back to where you were and some other
        great stuff.
        <br />
        <br />
        Enjoy your daily Torah learning experience!
      </p>
      <HtmlView
        className="welcome-text"
        mode="inline"
        html={`<p>Feedback? Contact: <a href="mailto:${_escape(address)}">${_escape(address)}</a></p>`}
        onLinkTap={startFeedbackMail}
      />
    </div>
  );
}

function _Link({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="welcome-link" onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * Replaces markup characters with numeric references, so "a&b" becomes "a&#38;b". Quotes are
 * included because the result also stands inside the `href` attribute. One pass is enough: the "&"
 * of an inserted reference is not scanned again.
 */
function _escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
