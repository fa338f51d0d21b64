/*
 * Shows the app's version, a support mail button, the dedications and a link to the developer's
 * site. Everything that touches the device goes through provided ports, so the component itself
 * keeps just the version text as state. The version is read after mounting and then feeds both the
 * panel and the support mail. Failures of the version read and of the developer link end in the
 * crash reporter, and the panel stays usable.
 */
import { useEffect, useState } from 'react';
import { useListenable, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Ports } from '../../core/platform_ports';
import { Themes } from '../../core/themes';
import { config } from '../../config';
import { mailLink, openSupportMail } from '../../utils/support_mail';
import pelanduLogo from '../../assets/images/pelandu_logo.svg';
import developerLogo from '../../assets/images/murel_logo.svg';
import developerLogoDark from '../../assets/images/murel_logo_dark.svg';
import './settings.css';

/** What the panel shows until the installed app's version has been read. */
export const UNKNOWN_VERSION = 'Unknown';

const _DEDICATORS = 'The friends and learners of Pelandu';
const _DEDICATEES = 'Our parents and grandparents';
/**
 * The newlines are part of the text. HTML folds them into spaces by default, so the three lines
 * stay apart only where the style sheet preserves them.
 */
const _BLESSING =
  'May you keep on inspiring us till 120.\nBy your children, grand children\n& great grand children.';

/** The about panel under the settings: logo, version, the support address, dedications, the developer. */
export function AboutUs() {
  return <Body />;
}

function Body() {
  const packageInfo = useProvided(Ports.packageInfo);
  const urlLauncher = useProvided(Ports.urlLauncher);
  const clipboard = useProvided(Ports.clipboard);
  const messageBars = useProvided(Ports.messageBars);
  const crash = useProvided(Ports.primaryCrashReporter);
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  // A failed read leaves this start value in place, and the support mail then carries it too.
  const [version, setVersion] = useState(UNKNOWN_VERSION);

  useEffect(() => {
    // Guards against a version that arrives after the panel has gone or the effect has been run
    // again. Only the success path checks it: a late failure is still recorded.
    let isMounted = true;
    packageInfo.version().then(
      (value) => isMounted && setVersion(value),
      (error: unknown) => crash.recordError(error, { context: 'about: package information' }),
    );
    // The void keeps the assignment's false from becoming the cleanup's return value.
    return () => void (isMounted = false);
  }, [packageInfo, crash]);

  // The link is built in a callback that closes over the version of the current render. On a
  // platform reported as "ios" with version 2.1, the text passed to mailLink is "subject= From IOS
  // &body=App Version 2.1".
  const startSupportMail = () =>
    void openSupportMail({ urlLauncher, clipboard, messageBars }, config.supportEmail, () =>
      mailLink(
        config.supportEmail,
        `subject= From ${packageInfo.platform().toUpperCase()} &body=App Version ${version}`,
      ),
    );

  const openDeveloperSite = async () => {
    const url = config.developerSiteUrl;
    // A refused address is turned into an error so that the button's catch records it in the same
    // way as a launch that fails.
    if (!(await urlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
    await urlLauncher.launch(url);
  };

  return (
    <section className="about-us" aria-label="About">
      <img className="about-logo" src={pelanduLogo} alt="Pelandu" width={250} height={125} />
      <p className="about-text">Version {version}</p>
      <button type="button" className="about-mail touch-target" onClick={startSupportMail}>
        {config.supportEmail}
      </button>
      <p className="about-text about-gap-24">In Gratitude to Hashem</p>
      <p className="about-text about-name about-gap-4">{_DEDICATORS}</p>
      <p className="about-text about-gap-24">Dedicated to</p>
      <p className="about-text about-name">{_DEDICATEES}</p>
      <p className="about-text about-blessing">{_BLESSING}</p>
      <p className="about-text about-gap-24">Developed by</p>
      <button
        type="button"
        className="about-developer touch-target"
        onClick={() =>
          void openDeveloperSite().catch((error: unknown) =>
            crash.recordError(error, { context: 'about: developer site' }),
          )
        }
      >
        <img
          src={theme === Themes.Light ? developerLogo : developerLogoDark}
          alt="The developer's web site"
          width={190}
          height={26}
        />
      </button>
    </section>
  );
}
