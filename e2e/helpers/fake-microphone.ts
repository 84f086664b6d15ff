import { findChromium } from "../../testkit/chromium";

/** A browser with the microphone allowed and Chromium's fake one feeding the page's recorder. */
export const fakeMicrophoneLaunch = {
  permissions: ["microphone"],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--host-resolver-rules=MAP *.test 127.0.0.1",
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
    ],
  },
};
