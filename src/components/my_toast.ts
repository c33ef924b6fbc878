import { showToast } from './toast';

/** The toast of the cash balance screen. */
export const MyToast = {
  show(): Promise<void> {
    return showToast('Withdraw amount should be minimum 100', {
      position: 'middle',
      backgroundColor: '#F44336',
      textColor: '#ffffff',
      fontSize: 16,
    });
  },
};
