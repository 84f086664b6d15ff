/**
 * Fetches the friends tab. The home shell imports this module, not the page, so the page's shared
 * chunks to preload are listed here instead of in the first screen.
 */
export function loadHomeFriendsPage() {
  return import("./home-friends-page");
}
