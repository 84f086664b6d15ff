/** Build settings of the developer tools: test servers and sample media. */
function setting(value: unknown, fallback: string): string {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

export const DeveloperSettings = {
  /** The development web server of the in-app web test. */
  devWebOrigin: setting(import.meta.env.VITE_DEV_WEB_ORIGIN, "https://dev-web.vantortessel.example"),
  /** An MPEG-4 file on the static asset host. */
  testVideoUrl: setting(
    import.meta.env.VITE_DEV_TEST_VIDEO,
    "https://static.vantortessel.example/test/test.mp4",
  ),
  outfitImage: setting(
    import.meta.env.VITE_DEV_OUTFIT_IMAGE,
    "https://static.vantortessel.example/outfit/sweet_candy.svga",
  ),
  outfitUrl: setting(
    import.meta.env.VITE_DEV_OUTFIT_URL,
    "https://static.vantortessel.example/outfit/sweet_candy_frame.svga",
  ),
  sampleImages: [
    setting(import.meta.env.VITE_DEV_SAMPLE_IMAGE_1, "https://static.vantortessel.example/test/sample_1.png"),
    setting(import.meta.env.VITE_DEV_SAMPLE_IMAGE_2, "https://static.vantortessel.example/test/sample_2.png"),
  ] as const,
};
