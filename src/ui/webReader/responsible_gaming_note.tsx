import { openResponsibleGaming } from './operator_pages';

import './responsible_gaming_note.css';

/** A screen's responsible-gaming notice, with the link line that opens the page in the app. */
export function ResponsibleGamingNote({ text, className }: { text: string; className?: string }) {
  return (
    <div className={'responsible-gaming-note' + (className ? ' ' + className : '')}>
      <p>{text}</p>
      <button type="button" onClick={() => void openResponsibleGaming()}>
        To know more about Responible gaming Click here
      </button>
    </div>
  );
}
