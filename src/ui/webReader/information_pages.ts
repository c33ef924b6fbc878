// The information pages that shared parts (the side drawer) push by name. Importing this module once
// at start-up registers them.
import '../aboutUs/about_us_view';
import '../contactUs/contact_us_view';
import './web_view_screen';
