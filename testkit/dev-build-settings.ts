/** Where the kit's fake server serves the legal and rules pages (the terms, the privacy policy). */
export const KIT_LEGAL_PATH = "/web-pages/legal";

/** Under the legal pages, the China editions' own, in Chinese. */
export const KIT_CHINA_LEGAL_SEGMENT = "cn";

/**
 * The build settings a development server of the app takes for the test kit it runs against,
 * where the environment names none: the kit's remote-play gateway as the only gateway origin, the
 * in-memory call engine's identifier, and the kit's legal pages on the loopback (the China
 * editions' in Chinese), so the terms and privacy links open pages any browser on this machine loads.
 */
export function devBuildSettings(fakeOrigin: string, edition = ""): Readonly<Record<string, string>> {
  const origin = fakeOrigin.replace(/\/+$/, "");
  const china = edition === "tessel_cn" || edition === "tessel_x";
  return {
    VITE_REMOTE_GATEWAY_ORIGINS: origin.replace(/^http/, "ws"),
    VITE_RTC_APP_ID: "00000000000000000000000000000000",
    VITE_WEB_HOST: `${origin}${KIT_LEGAL_PATH}${china ? `/${KIT_CHINA_LEGAL_SEGMENT}` : ""}`,
  };
}
