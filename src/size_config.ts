// The screen size against which layouts drawn for a 414 x 815 design frame are scaled. Until a
// screen has set it, the size is 0.

const DESIGN_WIDTH = 414;
const DESIGN_HEIGHT = 815;

export class SizeConfig {
  static screenWidth = 0;
  static screenHeight = 0;

  /** Stores the current screen size; views call it at the top of their render. */
  static init(width: number = window.innerWidth, height: number = window.innerHeight): void {
    SizeConfig.screenWidth = width;
    SizeConfig.screenHeight = height;
  }
}

export function proportionateWidth(width: number): number {
  return (width / DESIGN_WIDTH) * SizeConfig.screenWidth;
}

export function proportionateHeight(height: number): number {
  return (height / DESIGN_HEIGHT) * SizeConfig.screenHeight;
}
