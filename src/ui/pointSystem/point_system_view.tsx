// The game's scoring rules: the team composition rules and the fantasy points of each match format.
// Everything shown is built in; each opening starts at T20 and Batting, and the format and the tab
// are chosen independently.
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useId, useState } from 'react';

import { BackArrowButton } from '../../resources/appbar/back_arrow_button';
import { AppAssets, assetUrl } from '../../resources/assets';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { matchFormats, pointsTabs, rulesTable, type MatchFormat } from './point_system_tables';

import '../../resources/appbar/app_bar.css';
import './point_system_view.css';

/**
 * The logo takes the place of a title text, so its alt text is what a screen reader reads there.
 */
function PointSystemAppBar() {
  return (
    <IonHeader className="bright-wick-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <BackArrowButton icon={chevronBack} className="point-system-back" />
        </IonButtons>
        <IonTitle>
          <img className="point-system-logo" src={assetUrl(AppAssets.playersLogo)} alt="Brightwicks" />
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

function RulesBox() {
  // The first entry of rulesTable becomes the column headings and the rest the body, so the header
  // has to stay first in the data. Body cells are keyed by position because a row can repeat a
  // text, as 'Mandatory to pick' does; the two header texts differ and can serve as keys.
  const [header, ...rows] = rulesTable;
  return (
    <section className="point-system-rules">
      <h2>Rules:</h2>
      <div role="table" aria-label="Rules" className="rules-table">
        <div role="row" className="rules-row rules-header">
          {header.map((text) => (
            <span role="columnheader" key={text}>
              {text}
            </span>
          ))}
        </div>
        {rows.map((row, index) => (
          <div role="row" className="rules-row" key={index}>
            {row.map((text, column) => (
              <span role="cell" key={column}>
                {text}
              </span>
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Keeps just two indexes, one into matchFormats and one into pointsTabs, and works out the rest on
 * each render. Changing one leaves the other alone: with format 1 and tab 1 the rows come from
 * bowlingTable and the values from its ODI column, so 'For every Maiden Over' reads +5.
 */
export default function PointSystemView() {
  // A prefix unique to this instance, so that the ids linking tabs and panel do not clash if the
  // screen is mounted twice.
  const ids = useId();
  const [selectedFormatIndex, setSelectedFormatIndex] = useState(0);
  const [tabIndex, setTabIndex] = useState(0);
  // Both indexes start at 0 and are set only from the buttons mapped over these same arrays, so
  // neither lookup can miss.
  const selectedFormat = matchFormats[selectedFormatIndex];
  const shownTab = pointsTabs[tabIndex];
  const dataShowingMap = shownTab.table;

  /** One segment of the format selector. */
  const heading = (format: MatchFormat, index: number) => (
    <button
      type="button"
      key={format}
      className="format-segment"
      aria-pressed={index === selectedFormatIndex}
      onClick={() => setSelectedFormatIndex(index)}
    >
      {format}
    </button>
  );

  // The three tabs share one panel: each names the same id in aria-controls, and the panel's label
  // follows tabIndex. The rows are keyed by rule name, which is unique within a table because it
  // is the Map's key. The format buttons are no tabs but a group of toggles, marked by
  // aria-pressed.
  const body = (
    <div className="point-system">
      <h1>POINT SYSTEM</h1>
      <div role="group" aria-label="Match format" className="format-selector">
        {matchFormats.map(heading)}
      </div>
      <RulesBox />
      <section className="points-card">
        <h2>Points System Cricket</h2>
        <div role="tablist" className="points-tabs">
          {pointsTabs.map((tab, index) => (
            <button
              type="button"
              role="tab"
              key={tab.label}
              id={`${ids}-tab-${index}`}
              aria-selected={index === tabIndex}
              aria-controls={`${ids}-rows`}
              onClick={() => setTabIndex(index)}
            >
              {tab.label}
            </button>
          ))}
        </div>
        <div
          role="tabpanel"
          id={`${ids}-rows`}
          aria-labelledby={`${ids}-tab-${tabIndex}`}
          className="points-rows"
        >
          <div role="table" aria-label={`${shownTab.label} points, ${selectedFormat}`}>
            {[...dataShowingMap].map(([rule, values]) => (
              <div role="row" className="points-row" key={rule}>
                <span role="rowheader" className="points-rule">
                  {rule}
                </span>
                <span role="cell" className="points-value">
                  {values[selectedFormat]}
                </span>
              </div>
            ))}
          </div>
        </div>
      </section>
    </div>
  );
  return <CustomScaffold appBar={<PointSystemAppBar />} body={body} />;
}
