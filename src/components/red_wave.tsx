// The red wave at the foot of the cash screens, with the red players logo at its top. What stands
// over the wave (the responsible-gaming lines) comes as children.
import type { ReactNode } from 'react';

import { assetUrl } from '../resources/assets';
import { RPSCustomPainter } from './rps_custom_painter';

import './red_wave.css';

export interface RedWaveProps {
  /** The box's height as a share of the screen's height (0.25 for a quarter). */
  screenShare: number;
  /** Places the wave on its page. */
  className?: string;
  children?: ReactNode;
}

export function RedWave({ screenShare, className, children }: RedWaveProps) {
  return (
    <div
      className={'red-wave' + (className ? ' ' + className : '')}
      style={{ height: `${screenShare * 100}vh` }}
    >
      <RPSCustomPainter />
      <img className="red-wave-logo" src={assetUrl('assets/icons/playerlogoappred.svg')} alt="" />
      {children}
    </div>
  );
}
