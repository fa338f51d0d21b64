import type { Navigator } from '../../navigation/navigator';
import { showDialog, useNavigator, useRoute } from '../../navigation/navigator_view';
import { HtmlView } from '../html/html_view';
import './dedication_pop_up.css';

const _TITLE = '<b>Welcome to the new Pelandu app!</b>';

/** The dialog that invites the user to dedicate and donate. */
export const DedicationPopUp = {
  /**
   * Shows the dialog, which a tap outside closes. The promise settles when it closes, however it
   * closes; `openDonationPage` runs after the link has closed it.
   */
  openDialog(navigator: Navigator, openDonationPage: () => void): Promise<unknown> {
    return showDialog(navigator, () => <_DedicationDialog openDonationPage={openDonationPage} />, {
      barrierDismissible: true,
      label: 'Welcome to the new Pelandu app!',
    });
  },
};

function _DedicationDialog({ openDonationPage }: { openDonationPage: () => void }) {
  return (
    <div className="dedication-dialog">
      <h2 className="dedication-title">
        <HtmlView html={_TITLE} mode="inline" />
      </h2>
      <Body openDonationPage={openDonationPage} />
    </div>
  );
}

/** The dialog's paragraph with its link to the donation page. */
export function Body({ openDonationPage }: { openDonationPage: () => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className="dedication-body">
      <p>
        Like the app? Consider a{' '}
        <button
          type="button"
          className="dedication-link"
          onClick={() => {
            navigator.removeRoute(route);
            openDonationPage();
          }}
        >
          dedication and donation.
        </button>
      </p>
    </div>
  );
}
