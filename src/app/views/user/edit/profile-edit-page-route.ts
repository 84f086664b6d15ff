/**
 * Fetches the profile editors' pages. The first screen's route table imports this module, not
 * the pages, so the pages' shared chunks to preload are listed here instead of in the first screen.
 */
export function loadUserEditBirthdayPage() {
  return import("./user-edit-birthday-page");
}

export function loadUserLocationPage() {
  return import("./user-location-page");
}

export function loadUserInfoShowPage() {
  return import("./user-info-show-page");
}

export function loadUserSoundSignaturePage() {
  return import("./user-sound-signature-page");
}
