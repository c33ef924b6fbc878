// The information pages that shared parts (the side drawer) push by name. Importing this module once
// at start-up registers them; each loads with its first use.
import { Suspense, lazy } from 'react';

import { registerPushableView } from '../../components/pushable_views';

const AboutUsView = lazy(() =>
  import('../aboutUs/about_us_view').then((page) => ({ default: page.AboutUsView })),
);
const ContactUsView = lazy(() =>
  import('../contactUs/contact_us_view').then((page) => ({ default: page.ContactUsView })),
);
const WebViewScreen = lazy(() =>
  import('./web_view_screen').then((page) => ({ default: page.WebViewScreen })),
);

registerPushableView('AboutUsView', () => (
  <Suspense fallback={null}>
    <AboutUsView />
  </Suspense>
));
registerPushableView('ContactUsView', () => (
  <Suspense fallback={null}>
    <ContactUsView />
  </Suspense>
));
registerPushableView('WebViewScreen', (props) => (
  <Suspense fallback={null}>
    <WebViewScreen {...props} />
  </Suspense>
));
