/**
 * Fetches the black list. The first screen's route table imports this module, not the page, so
 * the page's shared chunks to preload are listed here instead of in the first screen.
 */
export function loadBlackListPage() {
  return import("./black-list-page");
}
