// The app's one general message box. Services and view models raise it without a view of their own;
// the promise settles when the dialog has closed. "Add Money" and "Watch ad" close it and open their
// pages: the user comes back to the screen, not to the message that sent them away.
import { IonIcon } from '@ionic/react';
import { flag } from 'ionicons/icons';

import { assetUrl } from '../resources/assets';
import { useInFlightGuard } from './in_flight_guard';
import { hideKeyboard } from './keyboard';
import { presentLayer, useCloseLayer } from './overlay_host';
import { pushAddCashView, pushRegisteredView } from './pushable_views';

import './custom_dialog.css';

export interface CustomDialogOptions {
  /** An SVG asset shown above the message; an empty path shows nothing. */
  iconPath?: string;
  /** Shows "Add Money"; the closing button then reads "Cancel". */
  isAddMoney?: boolean;
  /** Shows "Watch ad". */
  isfree?: boolean;
  /** Replaces the closing button's action: the dialog then stays open unless the callback closes it. */
  onPressed?: () => unknown;
}

interface CustomDialogViewProps extends CustomDialogOptions {
  message: string;
}

function CustomDialogView({
  message,
  iconPath,
  isAddMoney = false,
  isfree = false,
  onPressed,
}: CustomDialogViewProps) {
  const closeDialog = useCloseLayer();
  const run = useInFlightGuard();
  const openInstead = (open: () => Promise<unknown>) =>
    run(() => {
      closeDialog();
      return open();
    });
  return (
    <div className="custom-dialog" role="dialog" aria-modal="true" aria-label={message}>
      <div className="custom-dialog-badge">
        <IonIcon icon={flag} aria-hidden="true" />
      </div>
      {iconPath ? <img className="custom-dialog-icon" src={assetUrl(iconPath)} alt="" /> : null}
      <p className="custom-dialog-message">{message}</p>
      <div className="custom-dialog-buttons">
        {isfree && (
          <button
            type="button"
            className="custom-dialog-button primary"
            onClick={() => openInstead(() => pushRegisteredView('FreeCoinView'))}
          >
            Watch ad
          </button>
        )}
        {isAddMoney && (
          <button
            type="button"
            className="custom-dialog-button primary"
            onClick={() => openInstead(pushAddCashView)}
          >
            Add Money
          </button>
        )}
        <button
          type="button"
          className="custom-dialog-button accent"
          onClick={() => (onPressed ? run(onPressed) : closeDialog())}
        >
          {isAddMoney ? 'Cancel' : 'Ok'}
        </button>
      </div>
    </div>
  );
}

/** Shows the message box over the current page; settles once it has closed. */
export function customDialog(message: string, options: CustomDialogOptions = {}): Promise<void> {
  // A dialog raised from a form must not sit under the keyboard.
  hideKeyboard();
  return presentLayer('dialog', <CustomDialogView message={message} {...options} />).closed;
}
