/**
 * Fetches the developer's friend picker host. The first screen's route table imports this module,
 * not the page, so the page's shared chunks to preload are listed here instead of in the first screen.
 */
export function loadDeveloperFriendPickerPage() {
  return import("./developer-friend-picker-page");
}
