// A contest as a ticket of two blocks: the entry fee and first prize in the mode's colour, cut by a
// perforated edge, and the prize pool, the spots and the team limit on black with the team size's
// picture at its right. The contests list, a match's joined contests and contest info all show it.
import { IonIcon } from '@ionic/react';
import { flag } from 'ionicons/icons';

import { ContestMode, contestModeOf } from '../data/contest/contest_mode';
import { AppAssets, assetUrl } from '../resources/assets';
import { AppColors } from '../resources/themes/app_colors';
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
  const cash = contestMode === ContestMode.cash;
  // The rupee is drawn in the accent red, the colour of the cash block: on the ticket it is white.
  const currency = (size: number) => (
    <SvgIcon asset={currencyIcon(contestMode)} size={size} color={cash ? AppColors.white : undefined} />
  );
  const modeColor = modeColour(contestMode);
  // The fill bar is red for cash play only: any other mode fills it green.
  const barColor = modeColour(contestModeOf(cash));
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
    <div
      className={'contest-ticket' + (onTap ? ' tappable' : '')}
      style={{ ['--ticket-mode' as string]: modeColor }}
      {...tappable}
    >
      <div className="contest-ticket-fee my-clipper">
        <span className="contest-ticket-label">Entry Fee</span>
        <span className="contest-ticket-value">
          {currency(16)}
          <span className="contest-ticket-pill contest-ticket-entry-fee">{texts.entryFee}</span>
        </span>
        <span className="contest-ticket-label small">1st prize</span>
        <span className="contest-ticket-value">
          <SvgIcon asset={AppAssets.trophy} size={14} />
          {texts.firstPrize}
          {currency(12)}
        </span>
      </div>
      <div className="contest-ticket-pool">
        <img className="contest-ticket-picture" src={assetUrl(texts.picture)} alt="" />
        <span className="contest-ticket-label">Prize Pool</span>
        <span className="contest-ticket-row">
          <span className="contest-ticket-value contest-ticket-prize-pool">
            {currency(14)}
            {texts.prizePool}
          </span>
          <span className="contest-ticket-small">{texts.totalTeams}</span>
        </span>
        <span
          className="contest-ticket-bar"
          role="progressbar"
          aria-label="Spots filled"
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
