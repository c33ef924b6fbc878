// The information pages that shared parts (the side drawer) push by name. Importing this module once
// at start-up registers them; About and Contact load with their first use.
import { registerLazyPushableView, registerPushableView } from '../../components/pushable_views';
import { WebViewScreen } from './web_view_screen';

registerLazyPushableView('AboutUsView', () =>
  import('../aboutUs/about_us_view').then((page) => ({ default: page.AboutUsView })),
);
registerLazyPushableView('ContactUsView', () =>
  import('../contactUs/contact_us_view').then((page) => ({ default: page.ContactUsView })),
);
// The web page screen loads with the app: pushed from behind a lazy boundary, a link inside its
// frame was not followed.
registerPushableView('WebViewScreen', (props) => <WebViewScreen {...props} />);
