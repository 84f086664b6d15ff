/** The bottom navigation bar's height below a feed card outside the international edition. */
const BOTTOM_NAVIGATION_BAR = 70;

/** The screen height above the bottom navigation bar. */
export function screenHeightWithBottomNavigationBar(screenHeight: number): number {
  return screenHeight - BOTTOM_NAVIGATION_BAR;
}
