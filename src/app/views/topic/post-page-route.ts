/**
 * Fetches the post page. The first screen's route table imports this module, not the page, so
 * the long list of the page's shared chunks to preload lives here instead of in the first screen.
 */
export function loadPostPage() {
  return import("./post-page");
}
