// The mark of a live match: the animated live indicator and the tag "Live", white on red.
import { AppAssets } from '../resources/assets';
import { RiveAnimation } from './animations/rive_animation';

import './live_match_tag.css';

export function LiveMatchTag() {
  return (
    <>
      <span className="live-match-indicator">
        <RiveAnimation
          asset={AppAssets.liveMatchIndicator}
          fallback={<span className="live-match-indicator-fallback" />}
        />
      </span>
      <span className="live-match-tag">Live</span>
    </>
  );
}
