// The footer of the cash screens (add cash, cash balance): the red wave with the responsible-gaming
// notice, which names the support address and the operator's site (both settings), and the line
// that opens the operator's responsible-gaming page.
import { RedWave } from '../../components/red_wave';
import { settings } from '../../platform/settings';
import { ResponsibleGamingNote } from '../webReader/responsible_gaming_note';

import './responsible_gaming_footer.css';

/** className places the footer on its page. */
export function ResponsibleGamingFooter({ className }: { className?: string }) {
  const { supportEmail, web } = settings();
  return (
    <RedWave screenShare={0.25} className={'responsible-gaming-footer' + (className ? ' ' + className : '')}>
      <ResponsibleGamingNote
        className="responsible-gaming-footer-note"
        text={`***This is a real-money gaming app. Please game responsibly and only play what you can afford. For gaming addiction help and support, please contact ${supportEmail} , or visit ${web.siteUrl}***`}
      />
    </RedWave>
  );
}
