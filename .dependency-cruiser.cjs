/** Import rules: layers point one way, and nothing shipped reaches into the test kit. */
const testFile = "\\.(test|bench|testing)\\.tsx?$|^src/test-setup|\\.contract\\.ts$";
const reactish = "^node_modules/(react|react-dom|@ionic/react|@ionic/core|mobx-react-lite|@testing-library)/";

// A dependency is reported when it meets both the `from` and the `to` of a rule, and a `pathNot`
// takes matches back out. `$1` in `to` stands for the folder that the first group in `from.path`
// caught: for `src/play/a.ts` it is `play`, so an import of `src/play/b.ts` passes and one of
// `src/agent/c.ts` is an error. The closing slash keeps `play` apart from `play_kit`. Layers are
// listed by hand, so a new folder joins a rule only once added to its lists.
// `tsPreCompilationDeps` counts type-only imports too, which is why the URL router rule exempts
// them itself.
module.exports = {
  forbidden: [
    { name: "no-circular", severity: "error", from: {}, to: { circular: true } },
    {
      name: "src-not-to-testkit",
      comment:
        "Shipped code never imports the test kit, e2e specs or scripts; only the dev entry wires the kit in.",
      severity: "error",
      from: { path: "^src/", pathNot: `${testFile}|^src/main-dev\\.tsx$` },
      to: { path: "^(testkit|e2e|scripts)/" },
    },
    {
      name: "device-platform-not-to-app-play",
      severity: "error",
      from: { path: "^src/(device|platform)/" },
      to: { path: "^src/(app|play)/" },
    },
    {
      name: "play-not-to-app",
      severity: "error",
      from: { path: "^src/play/" },
      to: { path: "^src/app/" },
    },
    {
      name: "play-kit-not-to-app-play",
      comment:
        "The album kit reaches the app only through its host; its waves share nothing with the play engine's.",
      severity: "error",
      from: { path: "^src/play_kit/" },
      to: { path: "^src/(app|play)/" },
    },
    {
      name: "lower-layers-not-to-play-kit",
      severity: "error",
      from: { path: "^src/(device|platform|play)/" },
      to: { path: "^src/play_kit/" },
    },
    {
      name: "feed-kit-not-to-app",
      comment:
        "The feed kit reaches the app only through its host interfaces and the ports the app installs.",
      severity: "error",
      from: { path: "^src/feed_kit/" },
      to: { path: "^src/app/" },
    },
    {
      name: "agent-not-to-app-play",
      comment:
        "The agent reaches the app only through the ports and props the app installs; its tests may draw with the app's widgets.",
      severity: "error",
      from: { path: "^src/agent/", pathNot: testFile },
      to: { path: "^src/(app|play|play_kit|feed_kit)/" },
    },
    {
      name: "pay-not-to-upper-layers",
      comment: "Store payments know the platform and nothing above it; the app joins them to its purchases.",
      severity: "error",
      from: { path: "^src/pay/" },
      to: { path: "^src/(app|play|play_kit|feed_kit|agent)/" },
    },
    {
      name: "lower-layers-not-to-agent-pay",
      severity: "error",
      from: { path: "^src/(device|platform|play|play_kit|feed_kit|ui|utils|runtime|storage)/" },
      to: { path: "^src/(agent|pay)/" },
    },
    {
      name: "ui-not-to-upper-layers",
      comment: "The shared drawing pieces know no page, kit or edition.",
      severity: "error",
      from: { path: "^src/ui/" },
      to: { path: "^src/(app|play|play_kit|feed_kit|agent|pay)/" },
    },
    {
      name: "features-apart",
      comment:
        "The agent, store payments, play and the two kits import none of one another; the app joins them.",
      severity: "error",
      from: { path: "^src/(agent|pay|play|play_kit|feed_kit)/" },
      to: { path: "^src/(agent|pay|play|play_kit|feed_kit)/", pathNot: "^src/$1/" },
    },
    {
      name: "shared-pieces-not-up",
      comment:
        "The device layer, the drawing pieces, analytics labels and the web view serve every layer above and know none of them, nor one another.",
      severity: "error",
      from: { path: "^src/(device|ui|base|webview)/", pathNot: testFile },
      to: {
        path: "^src/(app|agent|pay|play|play_kit|feed_kit|device|ui|base|webview)/",
        pathNot: "^src/$1/",
      },
    },
    {
      name: "runtime-storage-only-down",
      comment: "The runtime core and the key-value store stand on the utilities and the platform alone.",
      severity: "error",
      from: { path: "^src/(runtime|storage)/", pathNot: testFile },
      to: {
        path: "^src/(app|agent|pay|play|play_kit|feed_kit|device|ui|base|webview|runtime|storage)/",
        pathNot: "^src/$1/",
      },
    },
    {
      name: "utils-platform-at-the-bottom",
      comment:
        "The utilities and the platform use each other (the log writes files) and nothing above; their tests may borrow a fixture from above.",
      severity: "error",
      from: { path: "^src/(utils|platform)/", pathNot: testFile },
      to: { path: "^src/(app|agent|pay|play|play_kit|feed_kit|device|ui|base|webview|runtime|storage)/" },
    },
    {
      name: "cores-without-react",
      comment: "Controllers, services, the device layer and the runtime core hold no view code.",
      severity: "error",
      from: {
        path: "(^src/.*/(services|controllers|controller)/.*\\.ts$)|(^src/device/.*\\.ts$)|(^src/runtime/.*\\.ts$)|(^src/.*-(service|controller)\\.ts$)",
        pathNot: testFile,
      },
      to: { path: reactish },
    },
    {
      name: "url-router-through-its-link",
      comment:
        "The URL router loads with the first link routed: code reaches it through `url-router-link.ts`, whose lazy import a static one would make void.",
      severity: "error",
      from: { pathNot: `${testFile}|^src/app/global/route/url-router-link\\.ts$` },
      to: { path: "^src/app/global/route/url-router\\.ts$", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "no-dev-deps-in-src",
      severity: "error",
      from: { path: "^src/", pathNot: testFile },
      to: { dependencyTypes: ["npm-dev"] },
    },
    {
      name: "simulators-run-in-the-page",
      comment: "The device simulators and the simulated central also run in the browser: no Node built-ins.",
      severity: "error",
      from: { path: "^testkit/(ble|device|browser)/", pathNot: testFile },
      to: { dependencyTypes: ["core"] },
    },
    {
      name: "not-to-unresolvable",
      severity: "error",
      from: {},
      // A file the bundler serves by its address ("…?url") is no module to resolve.
      to: { couldNotResolve: true, pathNot: "\\?url$" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
    },
    exclude: { path: "(^|/)(dist|gen)/" },
  },
};
