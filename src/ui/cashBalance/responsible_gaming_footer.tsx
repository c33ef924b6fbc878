// The footer of the screens where cash comes in: the wave with the responsible-gaming notice, which
// names the support address and the operator's site (both settings), and the way to the operator's
// responsible-gaming page.
import { RedWave } from '../../components/red_wave';
import { settings } from '../../platform/settings';
import { openResponsibleGaming } from '../webReader/operator_pages';

import './responsible_gaming_footer.css';

export function responsibleGamingNotice(): string {
  return (
    '***This is a real-money gaming app. Please game responsibly and only play what you can afford. For gaming addiction help and support, please contact ' +
    settings().supportEmail +
    ' , or visit ' +
    settings().web.siteUrl +
    '***'
  );
}

export function ResponsibleGamingFooter() {
  return (
    <footer className="responsible-gaming-footer">
      <RedWave screenShare={0.25}>
        <div className="responsible-gaming-lines">
          <p>{responsibleGamingNotice()}</p>
          <button type="button" onClick={() => void openResponsibleGaming()}>
            To know more about Responible gaming Click here
          </button>
        </div>
      </RedWave>
    </footer>
  );
}
