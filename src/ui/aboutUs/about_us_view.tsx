// What Brightwicks is, who runs it, and its legal notes.

import { settings } from '../../platform/settings';
import { TitledAppBar } from '../../resources/appbar/titled_app_bar';
import { AppAssets, assetUrl } from '../../resources/assets';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { openOperatorPage, operatorPageUrl, OperatorPages } from '../webReader/operator_pages';

import './about_us_view.css';

/**
 * Builds the page's sections in the order they are shown. The legal name is a parameter because it
 * comes from the settings at render time: with "X Ltd" the first heading reads "Owned and operated
 * by X Ltd." The headings double as React keys in the view, so no two may be equal. A further
 * section needs just another entry here. Each body ends up as the text of a single paragraph, so
 * tags written into it would show as plain characters.
 */
const sections = (legalName: string): ReadonlyArray<{ heading: string; body: string }> => [
  {
    heading: `Owned and operated by ${legalName}.`,
    body:
      'Brightwicks is an online fantasy game for fans who love to show off their knowledge of the sport and ' +
      'their skill. Here players trust their skills and make their own fortune: they are no longer mere ' +
      'spectators. Sign up and be a Brightwick!',
  },
  {
    heading: 'Our Contests',
    body:
      'Create as many as 13 teams for one match, try out team combinations, select your Brightwick, pick your ' +
      'favourite bowling pair and follow your players in the real match. Join contests and challenge the ' +
      'skills of others, or create your own contest and invite your friends and family.',
  },
  {
    heading: 'Cash Contests (Real Money)',
    body:
      'Three kinds of contest win cash prizes: Small, Mega and Private. Small and Mega contests have a fixed ' +
      'entry fee set by the Brightwicks team. Creating teams is free, but entering a cash contest costs its ' +
      'entry fee.',
  },
  {
    heading: 'Free contests (Player coins)',
    body:
      'For newcomers to fantasy games: no entry fee, and still rewarding. Win player coins with a cash bonus, ' +
      'and rewards that include Brightwicks merchandise.',
  },
  {
    heading: 'Is Brightwicks legal ?',
    body:
      'Yes. Brightwicks is a game of skill, and Indian law holds games that substantially require skill to be ' +
      'legal, unlike games of chance. All our games are designed with care, and the jurisdiction of prize ' +
      'winners is monitored for compliance with the laws in force in India. Users who reach the app from ' +
      'Assam, Orissa, Telangana, Andhra Pradesh and Tamilnadu are invited to enjoy our free contests.',
  },
  {
    heading: 'Disclaimer ',
    body:
      'Brightwicks is not answerable for any loss or harm, including indirect or consequential loss, or any ' +
      'loss arising from the loss of data or profits. The site links to other sites that Brightwicks does ' +
      'not control, and it has no control over their nature, content or availability.',
  },
];

/**
 * Keeps no state: a render reads the settings, turns the sections into markup and hands bar and
 * body to the scaffold. The settings are read inside the function and not while the module loads,
 * so they need to be in place only by the first render.
 */
export function AboutUsView() {
  // One value feeds both the address printed on the button and the page that a tap opens, so the
  // two cannot drift apart.
  const terms = OperatorPages.termsOfServiceAndDisclaimer;
  const appBar = <TitledAppBar title="About Us" className="about-us-app-bar" />;
  // The text before the button is a string expression because JSX drops a trailing blank at the
  // end of a line, which would glue the address to the colon.
  const body = (
    <div className="about-us">
      <img className="about-us-logo" src={assetUrl(AppAssets.playersLogo)} alt="Brightwicks" />
      {sections(settings().operatorLegalName).map((section) => (
        <section key={section.heading}>
          <h2>{section.heading}</h2>
          <p>{section.body}</p>
        </section>
      ))}
      <p className="about-us-more">
        {'Ream more: '}
        <button type="button" className="about-us-link" onClick={() => void openOperatorPage(terms)}>
          {operatorPageUrl(terms)}
        </button>
      </p>
    </div>
  );
  return <CustomScaffold appBar={appBar} body={body} />;
}
