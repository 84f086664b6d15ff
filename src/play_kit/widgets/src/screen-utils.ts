/** The app's bottom navigation bar, which the kit's full-page cards sit above. */
const BOTTOM_NAVIGATION_BAR_HEIGHT = 70;

/** The kit's shared screen measures. */
export const ScreenUtils = {
  /** The screen's height above the bottom navigation bar; the window's height by default. */
  screenHeightWithBottomNavigationBar(screenHeight: number = window.innerHeight): number {
    return screenHeight - BOTTOM_NAVIGATION_BAR_HEIGHT;
  },
};
