// How to reach support: the support address opens the mail application, and the responsible-gaming
// page opens inside the app.
import { customDialog } from '../../components/custom_dialog';
import { urlLauncher } from '../../platform/launcher';
import { settings } from '../../platform/settings';
import { brightWickAppBar } from '../../resources/appbar/bright_wick_app_bar';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { openResponsibleGaming, operatorPageUrl, OperatorPages } from '../webReader/operator_pages';
import { errorMessage } from '../../helper/error_message';

import './contact_us_view.css';

/** A new message to address with an empty subject. */
export function supportMailUrl(address: string): string {
  return `mailto:${address}?subject=`;
}

async function writeToSupport(address: string): Promise<void> {
  try {
    await urlLauncher().openUrl(supportMailUrl(address));
  } catch (error) {
    // No mail application (or none the system could find): the address itself is on the screen.
    console.log('::::: mail launch error : ' + errorMessage(error));
    await customDialog('Something went wrong');
  }
}

export function ContactUsView() {
  const supportEmail = settings().supportEmail;
  const body = (
    <div className="contact-us">
      <h1>Contact US</h1>
      <div className="contact-us-gap" />
      <p>
        {
          '           Our support team is available 24/7  and  ready  to  assist with  any  customer service issue or feedback you might have. '
        }
      </p>
      <button type="button" className="contact-us-link" onClick={() => void writeToSupport(supportEmail)}>
        {supportEmail}
      </button>
      <div className="contact-us-gap" />
      <p>
        {`This is a real-money gaming app. Please play responsibly and only play what you can afford. For help and support with gaming addiction, contact us at ${supportEmail} or visit`}
      </p>
      <button type="button" className="contact-us-link" onClick={() => void openResponsibleGaming()}>
        {operatorPageUrl(OperatorPages.responsibleGaming)}
      </button>
    </div>
  );
  return <CustomScaffold appBar={brightWickAppBar(true)} body={body} />;
}
