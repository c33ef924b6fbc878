// The operator's web pages as the app opens them: the site's address (a setting) and a fixed path.
import { navigationService } from '../../app/navigation/navigation_service';
import { settings } from '../../platform/settings';
import { WebViewScreen } from './web_view_screen';

export interface OperatorPage {
  title: string;
  path: string;
}

export const OperatorPages = {
  termsOfServiceAndDisclaimer: {
    title: 'Terms of Service and Disclaimer',
    path: '/terms-of-service-and-disclaimer/',
  },
  responsibleGaming: { title: 'Responsible Gaming', path: '/responsible-gaming/' },
  /** The side drawer's address of the terms, without the closing slash. */
  drawerTermsAndConditions: { title: 'Terms & Conditions', path: '/terms-and-conditions' },
  termsAndConditions: { title: 'Terms & Conditions', path: '/terms-and-conditions/' },
  privacyPolicy: { title: 'Privacy Policy', path: '/privacy-policy/' },
} as const satisfies Record<string, OperatorPage>;

export function operatorPageUrl(page: OperatorPage): string {
  return settings().web.siteUrl + page.path;
}

/** Pushes the page in the in-app web view; settles when it is closed. */
export function openOperatorPage(page: OperatorPage): Promise<unknown> {
  return navigationService().pushView(<WebViewScreen title={page.title} url={operatorPageUrl(page)} />);
}

/** The one shared action that opens the responsible-gaming page. */
export function openResponsibleGaming(): Promise<unknown> {
  return openOperatorPage(OperatorPages.responsibleGaming);
}
