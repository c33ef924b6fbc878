// Pages slide in horizontally, iOS style, on every platform.
import { iosTransitionAnimation } from '@ionic/core/components';

export const appPageTransition = iosTransitionAnimation;
