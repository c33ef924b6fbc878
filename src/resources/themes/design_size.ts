// Sizes drawn against the 414 x 815 design frame. Until a screen has stored the screen size in
// SizeConfig, the window's size stands in, so a part shown before the sign-in screen is not 0 high.
import { SizeConfig, proportionateHeight, proportionateWidth } from '../../size_config';

export function designHeight(height: number): number {
  if (SizeConfig.screenHeight === 0) SizeConfig.init();
  return proportionateHeight(height);
}

export function designWidth(width: number): number {
  if (SizeConfig.screenWidth === 0) SizeConfig.init();
  return proportionateWidth(width);
}
