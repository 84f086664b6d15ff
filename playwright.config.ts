import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./testkit/chromium";
import { devBuildSettings, KIT_CHINA_LEGAL_SEGMENT, KIT_LEGAL_PATH } from "./testkit/dev-build-settings";
import { browserTestPorts } from "./testkit/ports";

// Every port of the run from its setting (`testkit/ports.ts`), so several checkouts can run their
// browser tests side by side: the fake server and its upload store, Prosody, the China edition's
// and the second China edition's builds beside the default one, and the development server
// `npm start` serves (where StrictMode runs every effect twice) in both editions.
const ports = browserTestPorts();
const fakeServerPort = ports.fake.port;
const previewPort = ports.preview.port;
const cnPreviewPort = ports.cnPreview.port;
const xPreviewPort = ports.xPreview.port;
const devPort = ports.dev.port;
const cnDevPort = ports.cnDev.port;
const prosodyPort = ports.prosody.port;

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"], ["json", { outputFile: "reports/playwright.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        // The webview tests' fixture hosts (own.web.test, evilweb.test, …) are the fake server.
        "--host-resolver-rules=MAP *.test 127.0.0.1",
      ],
    },
    trace: "retain-on-failure",
  },
  projects: [
    {
      name: "phone",
      use: { browserName: "chromium" },
      // The day journeys and the second look are the development build's own, and so are the
      // journeys that show the kit's mall and uploaded pictures without routing them (only the
      // development build's worker serves those hosts): a post they publish would head Latest with
      // pictures no production page here can load.
      testIgnore: [
        /\.(cn|x)\.spec\.ts$/,
        /(remote|video)-call\.spec\.ts$/,
        /day-[a-z-]+\.spec\.ts$/,
        /second-look(-[a-z-]+)?\.spec\.ts$/,
        /own-gallery-card\.spec\.ts$/,
        /mall-price-ink\.spec\.ts$/,
        /messages-while-away\.spec\.ts$/,
      ],
    },
    {
      name: "phone-cn",
      // A China-edition phone is set to Chinese, so the server's own data (tab titles, help) is too.
      use: { browserName: "chromium", baseURL: `http://127.0.0.1:${cnPreviewPort}`, locale: "zh-CN" },
      testMatch: /\.cn\.spec\.ts$/,
      // The day in the app and the second look are the development server's journeys (below).
      testIgnore: [/day-[a-z-]+\.cn\.spec\.ts$/, /second-look(-[a-z-]+)?\.cn\.spec\.ts$/],
    },
    {
      name: "phone-x",
      use: { browserName: "chromium", baseURL: `http://127.0.0.1:${xPreviewPort}` },
      testMatch: /\.x\.spec\.ts$/,
    },
    {
      // The test kit's gateway holds one session, so the two-phone call waits for every other page
      // that talks to it. The calls sign in the same two users, and a second sign-in of a user ends
      // the first ("logged in elsewhere"), so they run one at a time.
      name: "phone-call",
      use: { browserName: "chromium" },
      workers: 1,
      fullyParallel: false,
      testMatch: /(remote|video)-call\.spec\.ts$/,
      dependencies: ["phone", "phone-cn"],
    },
    {
      // The development server compiles each module on its first request: one walk to the sign-in
      // page pays for that before the timed journeys start.
      name: "phone-dev-warm",
      use: { browserName: "chromium", baseURL: `http://127.0.0.1:${devPort}` },
      testMatch: /dev-build\.setup\.ts$/,
    },
    {
      // The journeys marked for it, on the development build, beside the production ones.
      name: "phone-dev",
      use: { browserName: "chromium", baseURL: `http://127.0.0.1:${devPort}` },
      grep: /@dev-build/,
      testIgnore: [
        /\.(cn|x)\.spec\.ts$/,
        /(remote|video)-call\.spec\.ts$/,
        /chat-page\.spec\.ts$/,
        /messages-while-away\.spec\.ts$/,
        /day-with-friends\.spec\.ts$/,
      ],
      dependencies: ["phone-dev-warm"],
    },
    {
      // The two-phone journeys sign in the call accounts, so they wait for the production ones and
      // run one at a time, as there.
      name: "phone-dev-call",
      use: { browserName: "chromium", baseURL: `http://127.0.0.1:${devPort}` },
      grep: /@dev-build/,
      workers: 1,
      fullyParallel: false,
      testMatch: [
        /video-call\.spec\.ts$/,
        /chat-page\.spec\.ts$/,
        /messages-while-away\.spec\.ts$/,
        /day-with-friends\.spec\.ts$/,
      ],
      dependencies: ["phone-call", "phone-dev-warm"],
    },
    {
      name: "phone-dev-cn-warm",
      use: { browserName: "chromium", baseURL: `http://127.0.0.1:${cnDevPort}`, locale: "zh-CN" },
      testMatch: /dev-build\.setup\.ts$/,
    },
    {
      // The China edition's journeys on the development build. Its day chats with and calls Ada, so
      // it waits for the other journeys that sign in the call accounts, as they wait for each other;
      // its second look counts the likes of a post at the head of Latest, so it waits for the
      // development journeys that like the first posts there too.
      name: "phone-dev-cn",
      use: { browserName: "chromium", baseURL: `http://127.0.0.1:${cnDevPort}`, locale: "zh-CN" },
      // Each journey sets its own time; the project's is the time Playwright gives the writing of a
      // failed journey's trace, which for the second look's two phones over minutes runs past 30 s.
      timeout: 180_000,
      grep: /@dev-build/,
      workers: 1,
      fullyParallel: false,
      testMatch: /\.cn\.spec\.ts$/,
      dependencies: ["phone-dev-call", "phone-dev", "phone-dev-cn-warm"],
    },
  ],
  webServer: [
    {
      // It reads its ports (the upload store's and Prosody's client port too) from the same settings.
      command: "npx tsx testkit/serve.ts --prosody",
      url: `http://127.0.0.1:${fakeServerPort}/api/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      // Lets the kit stop its Prosody and remove its temp folder.
      gracefulShutdown: { signal: "SIGTERM", timeout: 10_000 },
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${previewPort} --strictPort`,
      url: `http://127.0.0.1:${previewPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      env: {
        TESSEL_FAKE_SERVER: `http://127.0.0.1:${fakeServerPort}`,
        TESSEL_PROSODY_SERVER: `http://127.0.0.1:${prosodyPort}`,
      },
    },
    {
      command: `npx vite build --outDir dist-cn --emptyOutDir --logLevel warn && npx vite preview --host 127.0.0.1 --port ${cnPreviewPort} --strictPort --outDir dist-cn --bypass-lock`,
      url: `http://127.0.0.1:${cnPreviewPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
      env: {
        TESSEL_FAKE_SERVER: `http://127.0.0.1:${fakeServerPort}`,
        VITE_APP_FLAVOR: "tessel_cn",
        // Chat on the kit's Prosody, as in the default build.
        TESSEL_PROSODY_SERVER: `http://127.0.0.1:${prosodyPort}`,
        VITE_IM_WEBSOCKET_URL: "/xmpp-websocket",
        VITE_IM_DOMAIN: "im.tessel.test",
        // The China editions' legal pages of the test kit, on the host the webview tests use.
        VITE_WEB_HOST: `http://own.web.test:${fakeServerPort}${KIT_LEGAL_PATH}/${KIT_CHINA_LEGAL_SEGMENT}`,
        VITE_GALLERIES: "1",
        // The fake server's remote-play gateway.
        VITE_REMOTE_GATEWAY_ORIGINS: `ws://127.0.0.1:${fakeServerPort}`,
        // The real-time engine's application identifier; the test builds' calls run on the in-memory engine.
        VITE_RTC_APP_ID: "00000000000000000000000000000000",
      },
    },
    {
      command: `npx vite build --outDir dist-x --emptyOutDir --logLevel warn && npx vite preview --host 127.0.0.1 --port ${xPreviewPort} --strictPort --outDir dist-x --bypass-lock`,
      url: `http://127.0.0.1:${xPreviewPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
      env: {
        TESSEL_FAKE_SERVER: `http://127.0.0.1:${fakeServerPort}`,
        VITE_APP_FLAVOR: "tessel_x",
        VITE_WEB_HOST: `http://own.web.test:${fakeServerPort}${KIT_LEGAL_PATH}/${KIT_CHINA_LEGAL_SEGMENT}`,
      },
    },
    {
      // As `npm start` runs it, on the shared fake server and Prosody, with the kit's build settings.
      command: `npx vite --host 127.0.0.1 --port ${devPort} --strictPort --clearScreen false`,
      url: `http://127.0.0.1:${devPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      env: {
        TESSEL_FAKE_SERVER: `http://127.0.0.1:${fakeServerPort}`,
        TESSEL_PROSODY_SERVER: `http://127.0.0.1:${prosodyPort}`,
        ...devBuildSettings(`http://127.0.0.1:${fakeServerPort}`),
        TESSEL_VITE_CACHE_DIR: ".vite/journeys",
      },
    },
    {
      command: `npx vite --host 127.0.0.1 --port ${cnDevPort} --strictPort --clearScreen false`,
      url: `http://127.0.0.1:${cnDevPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      env: {
        TESSEL_FAKE_SERVER: `http://127.0.0.1:${fakeServerPort}`,
        TESSEL_PROSODY_SERVER: `http://127.0.0.1:${prosodyPort}`,
        VITE_APP_FLAVOR: "tessel_cn",
        ...devBuildSettings(`http://127.0.0.1:${fakeServerPort}`, "tessel_cn"),
        // Optimised libraries of their own: the edition changes what the first load pulls in.
        TESSEL_VITE_CACHE_DIR: ".vite/journeys-cn",
      },
    },
  ],
});
