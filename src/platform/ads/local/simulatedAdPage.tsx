// The simulated rewarded ad: a page over the whole app, as a phone's ad covers it. "Close" leaves it
// at any time; "Watch to the end" plays the video to its end, which earns the reward.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import type { ShowSimulatedAdPage, SimulatedAdPageEvents } from './localAdNetwork';

import './simulatedAdPage.css';

function SimulatedAdPage({ onFinished, onClosed }: SimulatedAdPageEvents) {
  const [finished, setFinished] = useState(false);
  return (
    <div className="simulated-ad" role="dialog" aria-modal="true" aria-label="Simulated ad">
      <button type="button" className="simulated-ad-close" onClick={onClosed}>
        Close
      </button>
      {finished ? (
        <p className="simulated-ad-text">Reward earned</p>
      ) : (
        <>
          <p className="simulated-ad-text">Simulated rewarded video</p>
          <button
            type="button"
            className="simulated-ad-finish"
            onClick={() => {
              setFinished(true);
              onFinished();
            }}
          >
            Watch to the end
          </button>
        </>
      )}
    </div>
  );
}

export const showSimulatedAdPage: ShowSimulatedAdPage = (events) => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  root.render(<SimulatedAdPage {...events} />);
  return () => {
    root.unmount();
    host.remove();
  };
};
