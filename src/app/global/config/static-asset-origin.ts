interface LocationLike {
  readonly origin: string;
}

/**
 * The static asset host without a trailing "/": the build setting `VITE_STATIC_ASSET_ORIGIN`, or,
 * when that is empty, the page's own origin (where `npm start` and the previews proxy the test kit).
 */
export function staticAssetOrigin(
  setting: string | undefined = import.meta.env?.VITE_STATIC_ASSET_ORIGIN as string | undefined,
  location: LocationLike | undefined = (globalThis as { location?: LocationLike }).location,
): string {
  const configured = setting?.trim();
  const origin = configured || (location?.origin && location.origin !== "null" ? location.origin : "");
  return origin.replace(/\/+$/, "");
}

/** Where the pelvic-floor training's audio lies. */
export function trainingAudioBaseUrl(origin: string = staticAssetOrigin()): string {
  return `${origin}/vhp/kegel`;
}
