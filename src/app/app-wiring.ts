import {
  loadQivAgentLocalizations,
  qivAgentLocalizationsDelegate,
} from "../agent/localization/qiv-agent-localizations-delegate";
import { configureClickAnalytics } from "../base/analysis-click-event-reporter";
import {
  setFeedKitLocaleSource,
  vdFeedKitLocalizationsDelegate,
} from "../feed_kit/global/localization/feed-kit-localizations";
import type { AudioProbe } from "../platform/audio-probe/index";
import { LoadingAudioRecorder } from "../platform/audio-recorder/loading";
import { capacitorFiles } from "../platform/files/capacitor";
import type { Files } from "../platform/files/index";
import { type ImageEditor, setImageEditor } from "../platform/image-editor/index";
import { loadOnUse } from "../platform/load-on-use";
import type { MicrophonePermission } from "../platform/microphone-permission/index";
import { playLocalizationDelegate } from "../play/global/localization/play-localization-delegate";
import { setClassicRemotePorts } from "../play/remote/classic/classic-remote-ports";
import { setRemoteLanguageProvider } from "../play/remote/core/remote-language";
import { browserIdle } from "../runtime/idle";
import { lazyPage } from "../runtime/lazy-page";
import type { Navigator } from "../runtime/navigator";
import type { RouteDefinition } from "../runtime/route-entry";
import { startGate } from "../runtime/start-gate";
import { initImageRequestHeaders } from "../ui/resource/image-loader";
import { appLocale, setAppShellUi, setLocalizationDelegate } from "./app-root";
import { setPlayBridgeHost } from "./bridge/play-bridge";
import { setWebBridgePorts } from "./bridge/webview/web-bridge-ports";
import { kitShellUi } from "./components/kit-shell-ui";
import { setResourceImageUrlTransform } from "./components/resource/resource-image-url";
import { rootFamilyTexts } from "./global/assets/trans";
import { Config } from "./global/config/config";
import { F } from "./global/config/edition";
import { appFamilyDelegates } from "./global/localization/app-families";
import { setAppTextLookup } from "./global/localization/app-text-lookup";
import { resolveSupportLanguage } from "./global/localization/dev-language-locale";
import { setSupportLanguageProvider, supportLanguage } from "./global/localization/support-language";
import { appRoute } from "./global/route/app-route";
import { AUTH_ROUTE_NAMES } from "./global/route/auth-route-names";
import { readFavoritePage } from "./global/route/page-reads";
import { setRouteHost } from "./global/route/route-host";
import { STARTER_ROUTE_NAMES } from "./global/route/starter-route-names";
import { urlRouterLink } from "./global/route/url-router-link";
import { initialFirebase } from "./main/launcher";
import { setAccountTextLookup } from "./services/account-texts";
import { AppService } from "./services/app-service";
import { setDeviceCardPort } from "./services/connect/device-card-ports";
import { setTypeCGreeting } from "./services/connect/type-c-greeting";
import { linkedConnectService, setConnectServiceDefaults } from "./services/connect-service-link";
import { setServiceErrorToast } from "./services/content-peers";
import { FirebaseService } from "./services/firebase-service";
import { feedServiceLink, loadLinkedServices, personalServiceLink } from "./services/service-links";
import { ossUrl } from "./utils/extensions/oss-url";
import { FrameDownloadTool, setFrameDownloader } from "./views/base/avatar/frame-download-tool";
import { setBaseViewsHost } from "./views/base/base-views-host";
import { showErrorToast } from "./views/base/error-handler";
import { setRecorderPlatform } from "./views/base/recorder/recorder-host";

import { deviceCardLink } from "./views/device/card/device-card-link";
import { installPlayCenterPorts } from "./views/play/install-play-center-ports";
import { installPlayRemotePorts } from "./views/play/install-play-remote-ports";
import { setStarterPageWiring } from "./views/starter/starter-page";
import { defaultStarterPort, setStarterInitialFirebase } from "./views/starter/starter-ports";
import { setWebPageLinkRouter } from "./views/web/web-page-link-router";

const BaseViewsGalleryPage = lazyPage(
  () => import("./views/base/base-views-gallery-page"),
  "BaseViewsGalleryPage",
);
const KitGalleryPage = lazyPage(() => import("./views/developer/kit-gallery-page"), "KitGalleryPage");
const HomeSignInGalleryPage = lazyPage(
  () => import("./views/home/home-sign-in-gallery-page"),
  "HomeSignInGalleryPage",
);
const PlayEngineGalleryPage = lazyPage(
  () => import("./views/play/play-engine-gallery-page"),
  "PlayEngineGalleryPage",
);

const FeedKitGalleryPage = lazyPage(() => import("./views/card/feed-kit-gallery-page"), "FeedKitGalleryPage");
const FeedCardsGalleryPage = lazyPage(
  () => import("./views/card/feed-cards-gallery-page"),
  "FeedCardsGalleryPage",
);
const RouteGalleryPage = lazyPage(() => import("./views/developer/route-gallery-page"), "RouteGalleryPage");
const PlayCenterGalleryPage = lazyPage(
  () => import("./views/play/play-center-gallery-page"),
  "PlayCenterGalleryPage",
);
const RemoteClassicGalleryPage = lazyPage(
  () => import("./views/play/remote-classic-gallery-page"),
  "RemoteClassicGalleryPage",
);
const RemoteResultGalleryPage = lazyPage(
  () => import("./views/play/remote-result-gallery-page"),
  "RemoteResultGalleryPage",
);
const RemoteCardGalleryPage = lazyPage(
  () => import("./views/card/play/remote-card-gallery-page"),
  "RemoteCardGalleryPage",
);
const AiPlayGalleryPage = lazyPage(() => import("./views/agent/ai-play-gallery-page"), "AiPlayGalleryPage");
const PlayKitGalleryPage = lazyPage(
  () => import("./views/play/album/play-kit-gallery-page"),
  "PlayKitGalleryPage",
);
const GiftGalleryPage = lazyPage(() => import("./views/gift/gift-gallery-page"), "GiftGalleryPage");
const DrawerGalleryPage = lazyPage(() => import("./views/drawer/drawer-gallery-page"), "DrawerGalleryPage");
const FamilyTextsPreviewPage = lazyPage(
  () => import("./views/developer/family-texts-preview-page"),
  "FamilyTextsPreviewPage",
);

/** The component galleries, served only by builds that ask for them (tests and development). */
export const galleryRoutes: readonly RouteDefinition[] = [
  appRoute({ name: "/gallery/kit", page: KitGalleryPage }),
  appRoute({ name: "/gallery/base-views", page: BaseViewsGalleryPage }),
  appRoute({ name: "/gallery/home-sign-in", page: HomeSignInGalleryPage }),
  appRoute({ name: "/gallery/play-engine", page: PlayEngineGalleryPage }),
  appRoute({ name: "/gallery/routes", page: RouteGalleryPage }),
  // A placeholder on purpose: what it shows is what the route table decoded and read.
  appRoute({ name: "/gallery/routes/probe/:tab", page: "RouteProbePage", reads: readFavoritePage }),
  appRoute({ name: "/gallery/family-texts", page: FamilyTextsPreviewPage }),
  appRoute({ name: "/gallery/play-center", page: PlayCenterGalleryPage }),
  appRoute({ name: "/gallery/remote-classic", page: RemoteClassicGalleryPage }),
  appRoute({ name: "/gallery/remote-result", page: RemoteResultGalleryPage }),
  appRoute({ name: "/gallery/remote-card", page: RemoteCardGalleryPage }),
  appRoute({ name: "/gallery/feed-kit", page: FeedKitGalleryPage }),
  appRoute({ name: "/gallery/ai-play", page: AiPlayGalleryPage }),
  appRoute({ name: "/gallery/gift", page: GiftGalleryPage }),
  appRoute({ name: "/gallery/feed-cards", page: FeedCardsGalleryPage }),
  appRoute({ name: "/gallery/play-kit", page: PlayKitGalleryPage }),
  appRoute({ name: "/gallery/drawer", page: DrawerGalleryPage }),
];

export function galleriesEnabled(): boolean {
  return import.meta.env.DEV || import.meta.env.VITE_GALLERIES === "1";
}

/**
 * Joins the layers that meet only in the app: the UI kit's shell, image headers and URLs,
 * click analytics, the route host and the language. Runs once `Config` is initialised.
 */
export function wireAppLayers(navigator: Navigator): void {
  setAppShellUi(kitShellUi);
  // Chat comes with its hook, so start-up loads neither.
  if (galleriesEnabled())
    void import("./services/im/chat-test-hook").then((hook) => hook.installChatTestHook());
  setLocalizationDelegate(qivAgentLocalizationsDelegate);
  setLocalizationDelegate(playLocalizationDelegate);
  setLocalizationDelegate(vdFeedKitLocalizationsDelegate);
  setFeedKitLocaleSource(() => appLocale());
  for (const delegate of appFamilyDelegates()) setLocalizationDelegate(delegate);
  installAppTextLookup();
  setStarterInitialFirebase(initialFirebase);
  setStarterPageWiring({ port: defaultStarterPort });
  // The canvas editor loads with the first avatar edit.
  setImageEditor(
    loadOnUse<ImageEditor>(
      { size: true, apply: true },
      async () => new (await import("../platform/image-editor/web")).WebImageEditor(),
    ),
  );
  // The avatar frames share the agent's downloader: one download at a time across both. Its ports
  // load with it, after the first screen; a frame asked for earlier waits for them.
  const downloadPorts = new Promise<void>((resolve) =>
    startGate.run(
      () =>
        void import("../agent/common/agent-download-ports").then(({ setAgentDownloadPorts }) => {
          setAgentDownloadPorts({ files: capacitorFiles(), fetch: (input, init) => fetch(input, init) });
          resolve();
        }),
    ),
  );
  setFrameDownloader(
    () =>
      new FrameDownloadTool({
        files: capacitorFiles(),
        tool: async () => {
          await downloadPorts;
          return (await import("../agent/common/agent-download-tool")).AgentDownloadTool.instance;
        },
      }),
  );
  installRecorderPlatform(capacitorFiles());
  setTypeCGreeting(async (image, name) =>
    (await import("./views/device/type-c-connected-widget")).showTypeCConnectedGreeting(image, name),
  );
  setWebPageLinkRouter((text, options) => urlRouterLink.toNamedRouter(text, options));
  setWebBridgePorts({ routeLink: (url) => urlRouterLink.toNamedRouter(url, { source: "web" }) });
  // Work only later pages need waits until the first screen is up; the sign-in page, which uses
  // none of it, draws before it starts.
  startGate.watch(navigator, STARTER_ROUTE_NAMES.starter, { drawFirst: new Set([AUTH_ROUTE_NAMES.login]) });
  startGate.run(() => void loadQivAgentLocalizations());
  const whenIdleAfterStart = (task: () => void) => startGate.run(() => browserIdle(task));
  let connectDialog: Promise<typeof import("./views/device/connect/connect-dialog")> | undefined;
  const loadConnectDialog = () => {
    connectDialog ??= import("./views/device/connect/connect-dialog").then((m) => {
      m.installVariantSheet();
      return m;
    });
    return connectDialog;
  };
  whenIdleAfterStart(() => void loadConnectDialog());
  // A tap on a connect button before the idle load waits for the dialog's code.
  setBaseViewsHost({
    showConnectDialog: async (onConnected) =>
      (await loadConnectDialog()).showConnectDialog(undefined, onConnected),
  });
  setConnectServiceDefaults({
    // The Type-C flow loads with the first Type-C device, not with start-up.
    createTypeCProvider: () => ({
      handleTypeCConnect: async (device) =>
        new (
          await import("./services/connect/type-c-connect-provider")
        ).ConnectTypeCProvider().handleTypeCConnect(device),
    }),
    showConnectDialog: async () =>
      (await (await loadConnectDialog()).showConnectFutureDialog()) !== undefined,
  });
  // The wearable remote drives whatever the connect service holds when it calls.
  const connect = linkedConnectService;
  setPlayBridgeHost({
    onMotorPWM: (values) => connect()?.onMotorPWM(values),
    enableBackgroundConnect: () => connect()?.enableBackgroundConnect(),
    disableBackgroundConnect: () => connect()?.disableBackgroundConnect(),
    onStopImpl: () => connect()?.onStopImpl(),
  });
  installPlayCenterPorts(navigator);
  installPlayRemotePorts(navigator);
  // The agent's device play loads after the first screen, which plays nothing.
  startGate.run(
    () => void import("./views/agent/install-ai-play-ports").then((ai) => ai.installAiPlayPorts(navigator)),
  );
  // The gift side loads after the first screen, which sends no gift.
  startGate.run(
    () => void import("./views/gift/install-gift-ports").then((gifts) => gifts.installGiftPorts()),
  );
  // Starting a post loads after the first screen, which starts none.
  startGate.run(
    () =>
      void import("./views/topic/create/install-create-topic").then((create) => create.installCreateTopic()),
  );
  setClassicRemotePorts({ navigator, localConnectController: () => connect()?.connectController });
  // The connect service ends a gone device's card controllers; the card joins as it loads.
  setDeviceCardPort(deviceCardLink);
  // The device layer is not needed for the first screen; a sign-in made before it loads reaches it then.
  whenIdleAfterStart(() => void import("./services/connect-service"));
  // So do the services only some pages use; each is registered already and joins as it loads.
  whenIdleAfterStart(loadLinkedServices);
  whenIdleAfterStart(() => void import("./views/base/alert-widget"));
  initImageRequestHeaders(Config.imageReferer);
  setResourceImageUrlTransform((url) => ossUrl(url));
  configureClickAnalytics({
    sink: { logClickEvent: (button, params) => FirebaseService.instance.logClickEvent(button, params) },
    currentRouteName: () => navigator.currentPage?.name,
    latestFeedType: () => feedServiceLink.find()?.getCurrentTabLatestFeedType(),
  });
  setServiceErrorToast(showErrorToast);
  setRouteHost({
    edition: () => F.appFlavor.name,
    appDownloadUrl: () => {
      const info = AppService.instance.appInfo as { url?: unknown } | undefined;
      return typeof info?.url === "string" ? info.url : undefined;
    },
    // Read at each navigation, so a sign-out or a role taken away shuts the tools at once.
    developerSwitch: () => personalServiceLink.find()?.personal?.isDeveloper ?? false,
  });
  setSupportLanguageProvider(() =>
    resolveSupportLanguage({
      stored: Config.language,
      phoneLocale: Config.phoneLanguageTag,
      edition: F.appFlavor.name,
    }),
  );
  setRemoteLanguageProvider(() => supportLanguage());
}

/**
 * Recorded clips live in the app's files; their length is probed from a blob address of the bytes.
 * The recorder's browser code loads with the first recording.
 */
function installRecorderPlatform(files: Files): void {
  const probe = loadOnUse<AudioProbe>(
    { durationMs: true },
    async () =>
      new (await import("../platform/audio-probe/web")).WebAudioProbe(async (path) => {
        const url = URL.createObjectURL(new Blob([(await files.readFile(path)).slice()]));
        // The probe reads the metadata at once; the address need not outlive it.
        setTimeout(() => URL.revokeObjectURL(url), 10_000);
        return url;
      }),
  );
  setRecorderPlatform({
    makeRecorder: () =>
      new LoadingAudioRecorder(
        async () => new (await import("../platform/audio-recorder/web")).WebAudioRecorder(files),
      ),
    microphone: loadOnUse<MicrophonePermission>(
      { status: true, request: true },
      async () => new (await import("../platform/microphone-permission/web")).WebMicrophonePermission(),
    ),
    probe,
    temporaryDir: () => files.temporaryDir(),
    now: () => Date.now(),
  });
}

/** Models and services outside any screen read the app family's texts of the root's locale. */
function installAppTextLookup(): void {
  setAppTextLookup({
    get secret() {
      return rootFamilyTexts("app").secret;
    },
    get wave() {
      return rootFamilyTexts("app").wave;
    },
    vantor_delete_name: (id) => rootFamilyTexts("account").vantor_delete_name(id),
  });
  setAccountTextLookup(() => ({
    cancel: rootFamilyTexts("app").cancel,
    token_expired_message: rootFamilyTexts("app").token_expired_message,
  }));
}
