/**
 * Fetches the outfits page. The first screen's route table imports this module, not the page,
 * so the page's shared chunks to preload are listed here instead of in the first screen.
 */
export function loadUserDressUpPage() {
  return import("./user-dress-up-page");
}
