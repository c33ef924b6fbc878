// A contest as a ticket of two blocks: the entry fee and first prize in the mode's colour, cut by a
// perforated edge, and the prize pool, the spots and the team limit on black. The contests list, a
// match's joined contests and contest info all show it.
import { IonIcon } from '@ionic/react';
import { flag } from 'ionicons/icons';

import { ContestMode, contestModeOf } from '../data/contest/contest_mode';
import { AppAssets, assetUrl } from '../resources/assets';
import { currencyIcon, modeColour } from '../resources/themes/contest_mode_look';
import type { ContestTicketTexts } from './contest_ticket_texts';
import { SvgIcon } from './svg_icon';

import './contest_ticket.css';

export interface ContestTicketProps {
  /** 1 free, 2 cash: the colours and the currency icon. */
  contestMode: number;
  texts: ContestTicketTexts;
  /** The share of spots taken, 0 to 1. */
  progress: number;
  /** Without it the ticket is only shown, not a button. */
  onTap?: () => void;
}

export function ContestTicket({ contestMode, texts, progress, onTap }: ContestTicketProps) {
  const modeIcon = <SvgIcon asset={currencyIcon(contestMode)} size={14} />;
  const modeColor = modeColour(contestMode);
  // The fill bar is red for cash play only: any other mode fills it green.
  const barColor = modeColour(contestModeOf(contestMode === ContestMode.cash));
  const tappable = onTap
    ? {
        role: 'button',
        tabIndex: 0,
        onClick: onTap,
        onKeyDown: (event: { key: string }) => {
          if (event.key === 'Enter' || event.key === ' ') onTap();
        },
      }
    : {};
  return (
    <div className={'contest-ticket' + (onTap ? ' tappable' : '')} {...tappable}>
      <div className="contest-ticket-fee my-clipper" style={{ background: modeColor }}>
        <span>Entry Fee</span>
        <span className="contest-ticket-value contest-ticket-entry-fee">
          {modeIcon}
          {texts.entryFee}
        </span>
        <span>1st prize</span>
        <span className="contest-ticket-value">
          <SvgIcon asset={AppAssets.trophy} size={14} />
          {texts.firstPrize}
          {modeIcon}
        </span>
      </div>
      <div className="contest-ticket-pool">
        <img className="contest-ticket-picture" src={assetUrl(texts.picture)} alt="" />
        <span>Prize Pool</span>
        <span className="contest-ticket-row">
          <span className="contest-ticket-value contest-ticket-prize-pool">
            {modeIcon}
            {texts.prizePool}
          </span>
          <span>{texts.totalTeams}</span>
        </span>
        <span
          className="contest-ticket-bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={progress}
        >
          <span style={{ width: `${progress * 100}%`, background: barColor }} />
        </span>
        <span className="contest-ticket-row">
          <span className="contest-ticket-left">{texts.teamsLeft}</span>
          <span className="contest-ticket-value">
            <IonIcon icon={flag} aria-hidden="true" style={{ color: modeColor }} />
            {texts.maxTeams}
          </span>
        </span>
      </div>
    </div>
  );
}
