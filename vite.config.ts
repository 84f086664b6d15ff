import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { createLogger, type Logger, type Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { missingAsset404 } from "./scripts/missing-asset-404.ts";
import { closedHalf } from "./scripts/start-chunks.ts";
import { startPorts } from "./testkit/ports.ts";

// `npm start`'s ports, unless its launcher or the browser tests name the servers themselves.
const ports = startPorts();
const devServerPort = ports.dev.port;
const fakeServerOrigin = process.env.TESSEL_FAKE_SERVER ?? `http://127.0.0.1:${ports.fake.port}`;
// The presence socket's upgrades only: a page load of the app's own "/live" route stays the app's.
// Vite asks `bypass` about upgrades too, and an upgrade it bypasses is never answered; the browser
// then holds every later socket to this origin (chat's among them) behind that one handshake.
export const presenceProxy = {
  target: fakeServerOrigin,
  ws: true,
  changeOrigin: true,
  bypass: (request: { url?: string; headers?: Record<string, string | string[] | undefined> }) =>
    isUpgrade(request) ? undefined : request.url,
};

function isUpgrade(request: { headers?: Record<string, string | string[] | undefined> }): boolean {
  const upgrade = request.headers?.upgrade;
  return typeof upgrade === "string" && upgrade.toLowerCase() === "websocket";
}

/** The page's entry in development and test builds: the app over the test kit's simulated toys. */
export const SIMULATED_ENTRY = "/testkit/browser/dev-main.tsx";

/**
 * Development servers and test builds (`VITE_GALLERIES=1`) start from the simulated-devices entry;
 * a production build keeps `src/main.tsx`, so no simulator code reaches it.
 */
function simulatedDevicesEntry(): Plugin {
  let simulated = false;
  return {
    name: "tessel-simulated-devices-entry",
    configResolved(config) {
      simulated = config.command === "serve" || config.env.VITE_GALLERIES === "1";
    },
    transformIndexHtml: {
      order: "pre",
      handler: (html) => (simulated ? html.replace('src="/src/main.tsx"', `src="${SIMULATED_ENTRY}"`) : html),
    },
  };
}

/**
 * The web forms of the phone facilities start-up uses and the English texts. Each is fetched on
 * its first use, after the entry has run; named here, they come with the entry instead.
 */
const STARTUP_MODULES = [
  /\/@capacitor\/(filesystem|preferences|network)\/dist\/esm\/web\.js$/,
  /\/@aparajita\/capacitor-secure-storage\/dist\/esm\/web\.js$/,
  // English texts, which every start loads before its first frame.
  /\/src\/(app|play)\/global\/localization\/.*-(localizations?|texts)-en\.ts$/,
];

function preloadStartupModules(): Plugin {
  let base = "/";
  return {
    name: "tessel-preload-startup-modules",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (!bundle) return undefined;
        // What the entry imports the page loads anyway.
        const eager = new Set<string>();
        const pending = Object.values(bundle).flatMap((chunk) =>
          chunk.type === "chunk" && chunk.isEntry ? chunk.imports : [],
        );
        for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
          const imported = bundle[file];
          if (eager.has(file) || imported?.type !== "chunk") continue;
          eager.add(file);
          pending.push(...imported.imports);
        }
        const files = new Set<string>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || chunk.isEntry || eager.has(chunk.fileName)) continue;
          // A chunk split off several importers has no facade; its modules name it.
          const ids = chunk.facadeModuleId ? [chunk.facadeModuleId] : chunk.moduleIds;
          if (!ids.some((id) => STARTUP_MODULES.some((pattern) => pattern.test(id)))) continue;
          for (const file of [...chunk.imports, chunk.fileName]) {
            const imported = bundle[file];
            if (imported?.type === "chunk" && !imported.isEntry && !eager.has(file)) files.add(file);
          }
        }
        // Low priority: they run after the start files, so those are fetched first.
        return [...files].map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, fetchpriority: "low", href: `${base}${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

/**
 * The first screen's code in four files instead of one: React, the other libraries, and the app's
 * own code in two halves. Fetched side by side, they arrive, are compiled and (where the server
 * compresses) packed at once rather than in one long file; the longest file's compile is what the
 * page waits for. The app's first half is a set of modules that imports nothing of the second, so
 * the two files import each other one way only and every module still runs after its imports.
 * Only modules the first screen loads are regrouped (`$initial`); the pages keep their own chunks.
 */
function parallelStartChunks(): Plugin {
  const firstHalf = new Set<string>();
  const entries = new Set<string>();
  const own = (id: string) => /[\\/]src[\\/]/.test(id);
  return {
    name: "tessel-parallel-start-chunks",
    apply: "build",
    config: () => ({
      build: {
        rolldownOptions: {
          // The bundler asks for this when groups hold only the modules they name.
          preserveEntrySignatures: false,
          output: {
            codeSplitting: {
              // Exactly the modules named, so the app's halves do not pull in the libraries.
              includeDependenciesRecursively: false,
              groups: [
                {
                  name: "react",
                  tags: ["$initial"],
                  test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
                },
                { name: "libraries", tags: ["$initial"], test: /node_modules[\\/]/ },
                { name: "app-base", tags: ["$initial"], test: (id: string) => firstHalf.has(id) },
                {
                  name: "app",
                  tags: ["$initial"],
                  test: (id: string) => own(id) && !firstHalf.has(id) && !entries.has(id),
                },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      entries.clear();
      firstHalf.clear();
      const initial = new Set<string>();
      const stack = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      for (const id of stack) entries.add(id);
      while (stack.length > 0) {
        const id = stack.pop()!;
        if (initial.has(id)) continue;
        initial.add(id);
        stack.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
      const half = closedHalf({
        ids: [...initial].filter((id) => own(id) && !entries.has(id)),
        importsOf: (id) => this.getModuleInfo(id)?.importedIds ?? [],
        sizeOf: (id) => this.getModuleInfo(id)?.code?.length ?? 0,
      });
      for (const id of half) firstHalf.add(id);
    },
  };
}

/**
 * A top-level class that extends a property (`React.Component`) counts as a side effect to the
 * bundler, so every such component stays. Made by a pure call, an unused one is dropped.
 */
function pureClasses(code: string): string {
  return code.replace(
    /^class (\w+) extends ([\w.]+) \{\n([\s\S]*?)^\}$/gm,
    (_match, name: string, base: string, body: string) =>
      `const ${name} = /*@__PURE__*/ (() => class ${name} extends ${base} {\n${body}})();`,
  );
}

/**
 * Ionic's React wrappers are built by calls the bundler cannot tell are pure, so a wrapper any page
 * uses drags its component into the start-up bundle. Marked pure, each stays with its users.
 */
function pureIonicWrappers(): Plugin {
  return {
    name: "tessel-pure-ionic-wrappers",
    apply: "build",
    transform(code, id) {
      if (!/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) return undefined;
      return {
        code: pureClasses(
          code.replace(/= (createForwardRef|createReactComponent|React\.memo)\(/g, "= /*@__PURE__*/ $1("),
        ),
        map: null,
      };
    },
  };
}
/**
 * How a proxied socket ends when one side goes: reset by a page that closes (a reload, a test's
 * browser context ending) or a link the test kit cuts on purpose, or written to just after the
 * server ended it (the chat server ends the stream of a session another sign-in pushed out).
 */
const ORDINARY_SOCKET_ENDS: ReadonlySet<string> = new Set(["ECONNRESET", "EPIPE"]);

/**
 * Vite's logger without the proxied sockets' ordinary ends, which its proxy reports as errors with
 * their stack although nothing failed.
 */
export function quietSocketEndsLogger(logger: Logger = createLogger()): Logger {
  return {
    ...logger,
    error(message, options) {
      const code = (options?.error as NodeJS.ErrnoException | undefined)?.code;
      if (code !== undefined && ORDINARY_SOCKET_ENDS.has(code) && /ws proxy (socket )?error/.test(message))
        return;
      logger.error(message, options);
    },
  };
}

/** The origin of an address ("ws://127.0.0.1:8797/x" gives "ws://127.0.0.1:8797"); none for a path. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.origin === "null" ? undefined : url.origin;
  } catch {
    return undefined;
  }
}

/** The test kit's web pages and the development web domain's, as a content policy names them. */
function kitWebPages(env: Readonly<Record<string, string | undefined>>): string[] {
  const dev = (env.VITE_WEB_DEV_DOMAIN ?? "").trim().toLowerCase();
  const valid = /^[a-z0-9.-]+$/.test(dev);
  return [
    "http://*.test:*",
    "http://127.0.0.1:*",
    "http://localhost:*",
    ...(valid ? [`http://${dev}:*`, `http://*.${dev}:*`] : []),
  ];
}

/**
 * The web build's Content-Security-Policy. Scripts come only from the app's own origin and may not
 * turn text into code (no `unsafe-eval`, no inline scripts), so neither an animation file nor an
 * injected string can run. Styles may be inline, as Ionic and React draw them. Secure hosts serve
 * pictures, media, sockets and framed pages; plain-http socket hosts only when the build is
 * configured with them (the test kit's servers).
 */
export function contentSecurityPolicy(env: Readonly<Record<string, string | undefined>>): string {
  const configured = (names: readonly string[]): string[] =>
    names
      .flatMap((name) => (env[name] ?? "").split(","))
      .map((value) => originOf(value.trim()))
      .filter((origin): origin is string => origin !== undefined);
  const sockets = configured([
    "VITE_API_ORIGIN",
    "VITE_REMOTE_GATEWAY_ORIGINS",
    "VITE_IM_WEBSOCKET_URL",
    "VITE_LIVE_ORIGIN",
  ]);
  const unique = (values: readonly string[]) => [...new Set(values)];
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'"]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["img-src", ["'self'", "data:", "blob:", "https:"]],
    ["media-src", ["'self'", "data:", "blob:", "https:"]],
    ["font-src", ["'self'", "data:"]],
    ["connect-src", unique(["'self'", "https:", "wss:", "data:", "blob:", ...sockets])],
    // Pages open in the app's frame over https only: a plain-http page in the app's own chrome
    // could pass for one of its pages. A build made for the test kit also frames the kit's pages,
    // served over plain http on hosts of the reserved ".test" domain and the loopback, and the
    // development domain's.
    ["frame-src", ["'self'", "https:", ...(env.VITE_GALLERIES === "1" ? kitWebPages(env) : [])]],
    ["worker-src", ["'self'", "blob:"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

/**
 * Who may frame the app: only its own origin. A policy in a meta tag cannot say this, so the
 * servers send it; a site framing the signed-in app could otherwise draw over its buttons.
 */
export const FRAME_ANCESTORS_HEADERS = { "Content-Security-Policy": "frame-ancestors 'self'" } as const;

/** Puts the policy into the built page; the dev server's own inline scripts stay allowed. */
function contentSecurityPolicyMeta(): Plugin {
  let policy = "";
  return {
    name: "tessel-content-security-policy",
    apply: "build",
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: {
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: policy },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}

/**
 * svgaplayerweb's bundled protobuf runtime evaluates strings when it loads (to find `require` and the
 * global object), which the policy refuses and reports on every page that shows a movie. Those two
 * look-ups are answered directly; its decoder generator stays, unused, as movies are decoded by our
 * own decoder. A new version of the bundle that no longer matches fails the build.
 */
function svgaplayerwebWithoutEval(): Plugin {
  const lookups: [string, string][] = [
    ['eval("quire".replace(/^/,"re"))', "undefined"],
    ['new Function("return this")()', "globalThis"],
  ];
  return {
    name: "tessel-svgaplayerweb-without-eval",
    apply: "build",
    transform(code, id) {
      if (!/node_modules\/svgaplayerweb\/build\/svga\.min\.js$/.test(id)) return undefined;
      let out = code;
      for (const [from, to] of lookups) {
        if (!out.includes(from)) this.error(`svgaplayerweb: "${from}" not found; its loading changed`);
        out = out.replaceAll(from, to);
      }
      return { code: out, map: null };
    },
  };
}

function warningFile(warning: { id?: string; loc?: { file?: string }; message: string }): string {
  return warning.id ?? warning.loc?.file ?? warning.message;
}

/** The page tests' own origin, and the folder it serves. */
const DOM_PAGE_ORIGIN = "http://app.tessel.test";
const PUBLIC_DIR = fileURLToPath(new URL("./public", import.meta.url));

// The test kit's Prosody, for chat on the page's own origin.
const prosodyOrigin = process.env.TESSEL_PROSODY_SERVER ?? `http://127.0.0.1:${ports.prosody.port}`;

export default defineConfig({
  customLogger: quietSocketEndsLogger(),
  plugins: [
    react(),
    simulatedDevicesEntry(),
    preloadStartupModules(),
    parallelStartChunks(),
    pureIonicWrappers(),
    contentSecurityPolicyMeta(),
    svgaplayerwebWithoutEval(),
    missingAsset404(),
  ],
  // The dependency scan reads index.html's own entry, not the simulated-devices one the dev server
  // swaps in; named here, that entry's libraries (the motor chart's) are bundled up front instead of
  // on first use, when a new bundle may reload every open page.
  optimizeDeps: { entries: ["index.html", SIMULATED_ENTRY.slice(1)] },
  // The journeys' development server keeps its bundled libraries in a folder of its own, so an
  // `npm start` beside it cannot rebundle them under an open page.
  ...(process.env.TESSEL_VITE_CACHE_DIR ? { cacheDir: process.env.TESSEL_VITE_CACHE_DIR } : {}),
  server: {
    host: "127.0.0.1",
    port: devServerPort,
    strictPort: true,
    headers: FRAME_ANCESTORS_HEADERS,
    proxy: {
      // The forwarded host lets the kit name its bucket on this origin.
      "/api": { target: fakeServerOrigin, changeOrigin: true, xfwd: true },
      "/kit-bucket": { target: fakeServerOrigin, changeOrigin: true },
      // The training audio, on the static asset host's path.
      "/vhp": { target: fakeServerOrigin, changeOrigin: true },
      "/ws": { target: fakeServerOrigin, ws: true, changeOrigin: true },
      "^/live($|\\?)": presenceProxy,
      "/xmpp-websocket": { target: prosodyOrigin, ws: true, changeOrigin: true },
      // The agent service's socket; the agent pages' own addresses lie under "/agent/".
      "^/agent($|\\?)": { target: fakeServerOrigin, ws: true, changeOrigin: true },
      // The test kit's relay of the video calls between two browser contexts.
      "/kit-rtc": { target: fakeServerOrigin, ws: true, changeOrigin: true },
    },
  },
  preview: {
    host: "127.0.0.1",
    headers: FRAME_ANCESTORS_HEADERS,
    proxy: {
      // The forwarded host lets the kit name its bucket on this origin.
      "/api": { target: fakeServerOrigin, changeOrigin: true, xfwd: true },
      "/kit-bucket": { target: fakeServerOrigin, changeOrigin: true },
      // The training audio, on the static asset host's path.
      "/vhp": { target: fakeServerOrigin, changeOrigin: true },
      "/ws": { target: fakeServerOrigin, ws: true, changeOrigin: true },
      "^/live($|\\?)": presenceProxy,
      "/xmpp-websocket": { target: prosodyOrigin, ws: true, changeOrigin: true },
      // The agent service's socket; the agent pages' own addresses lie under "/agent/".
      "^/agent($|\\?)": { target: fakeServerOrigin, ws: true, changeOrigin: true },
      // The test kit's relay of the video calls between two browser contexts.
      "/kit-rtc": { target: fakeServerOrigin, ws: true, changeOrigin: true },
    },
  },
  build: {
    target: "es2022",
    sourcemap: true,
    manifest: true,
    // Audio worklets load as files of this origin: the content policy refuses data: scripts.
    assetsInlineLimit: (file) => (file.endsWith(".worklet.js") ? false : undefined),
    // The size budget step of `npm test` holds the real limits (gzip, first screen and later chunks);
    // Vite's raw-size warning would only repeat it for the first screen (over 500 kB unpacked) and
    // the real-time engine's SDK (about 1.2 MB unpacked, loaded with the first video call).
    chunkSizeWarningLimit: 1_300,
    rolldownOptions: {
      onwarn(warning, warn) {
        // lottie-react's entry imports lottie-web's full players beside the light one we use; they
        // are parsed, then shaken out (the release bundle check fails should one ever be bundled).
        if (
          warning.code === "EVAL" &&
          /node_modules\/lottie-web\/build\/player\/lottie(_svg)?\.js$/.test(warningFile(warning))
        )
          return;
        warn(warning);
      },
      // Ionic's component modules define their element only when a component is first used, but
      // their packages declare no `sideEffects`, so without this every component is bundled.
      treeshake: {
        moduleSideEffects: [
          { test: /node_modules\/@ionic\/(core\/components|react\/dist)\//, sideEffects: false },
        ],
      },
    },
  },
  test: {
    reporters: process.env.VITEST_JSON
      ? ["default", ["json", { outputFile: "reports/vitest.json" }]]
      : ["default"],
    benchmark: { include: ["src/**/*.bench.ts", "testkit/**/*.bench.ts"] },
    // stanza prints, and then handles, a stanza that Node's websocket refuses once the stream has
    // ended (a sign-out racing the library's own last writes); the browser's socket does not throw.
    onConsoleLog: (log) => !(log.includes("write after end") && log.includes("stanza")),
    // A few tests boot a fresh module graph of the whole app; with every file running at once on a
    // busy machine that alone can pass the default 5 s, and 20 s once chat and the text tables joined it.
    testTimeout: 60_000,
    // The real-time engine's application identifier of the tests' video calls, the WeChat Pay
    // application and partner ids of the tests' payments, and the Google sign-in's client id.
    env: {
      VITE_RTC_APP_ID: "00000000000000000000000000000000",
      VITE_WECHAT_APP_ID: "wx00000000testapp1",
      VITE_GOOGLE_CLIENT_ID: "test-client.apps.googleusercontent.com",
      VITE_WECHAT_PARTNER_ID: "000000000testpart1",
    },
    hookTimeout: 60_000,
    // A poll that names no limit waits as long as the suite's other waits (`vi.waitFor`, the
    // testing library's): one second is too little for a loopback answer on a busy machine.
    expect: { poll: { timeout: 5_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "testkit/**/*.test.ts", "scripts/**/*.test.ts"],
          setupFiles: ["./src/test-setup-wait.ts", "./src/test-setup-on-demand.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "happy-dom",
          include: ["src/**/*.test.tsx", "testkit/**/*.test.tsx"],
          setupFiles: [
            "./src/test-setup-wait.ts",
            "./src/test-setup-dom.ts",
            "./src/test-setup-on-demand.ts",
          ],
          // Benchmarks run once, in the node project.
          benchmark: { include: [], exclude: ["**"] },
          // happy-dom's own page address, http://localhost:3000, sent what the app reads from its
          // origin (pictures, its files) to whatever program held that port. The page stands on a
          // name of the reserved ".test" domain instead, which no server answers, and that origin
          // is the app's public folder, as the web build serves it; a file it lacks is a 404.
          environmentOptions: {
            happyDOM: {
              url: DOM_PAGE_ORIGIN,
              settings: { fetch: { virtualServers: [{ url: DOM_PAGE_ORIGIN, directory: PUBLIC_DIR }] } },
            },
          },
        },
      },
    ],
  },
});
