/*
 * Renders the about panel from a state object that lives as long as the mounted component. The
 * state supplies the version text and carries out both buttons, while the app-wide theme, listened
 * to separately, picks the developer logo. An effect starts the state after the first render and
 * disposes it when the panel goes away.
 */
import { useEffect, useState } from 'react';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import { config } from '../../config';
import { AboutUsState } from '../screen_state/about_us_state';
import pelanduLogo from '../../assets/images/pelandu_logo.svg';
import developerLogo from '../../assets/images/murel_logo.svg';
import developerLogoDark from '../../assets/images/murel_logo_dark.svg';
import './settings.css';

const _DEDICATORS = 'The friends and learners of Pelandu';
const _DEDICATEES = 'Our parents and grandparents';
const _BLESSING =
  'May you keep on inspiring us till 120.\nBy your children, grand children\n& great grand children.';

/** The about panel under the settings: logo, version, the support address, dedications, the developer. */
export function AboutUs() {
  return <Body />;
}

function Body() {
  const lookup = useLookup();
  // The initializer function makes React build the state once and keep it across renders. A new
  // state on every render would lose the version and run the effect below again each time, because
  // the effect depends on the state's identity.
  const [state] = useState(() => AboutUsState.create(lookup));
  const version = useListenable(state, (s) => s.version);
  // Listened to here, so a change of theme while the panel is open swaps the light and dark
  // developer logo at once.
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <section className="about-us" aria-label="About">
      <img className="about-logo" src={pelanduLogo} alt="Pelandu" width={250} height={125} />
      <p className="about-text">Version {version}</p>
      <button type="button" className="about-mail touch-target" onClick={() => state.startSupportMail()}>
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
        onClick={() => state.openDeveloperSite()}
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
