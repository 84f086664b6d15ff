import { createElement } from "react";
import { configureClickAnalytics } from "../base/analysis-click-event-reporter";
import { WebAudioProbe } from "../platform/audio-probe/web";
import { WebAudioRecorder } from "../platform/audio-recorder/web";
import { capacitorFiles } from "../platform/files/capacitor";
import type { Files } from "../platform/files/index";
import { setImageEditor } from "../platform/image-editor/index";
import { WebImageEditor } from "../platform/image-editor/web";
import { WebMicrophonePermission } from "../platform/microphone-permission/web";
import { playLocalizationDelegate } from "../play/global/localization/play-localization-delegate";
import type { Navigator } from "../runtime/navigator";
import { registry } from "../runtime/registry";
import type { RouteDefinition } from "../runtime/route-entry";
import { setAppShellUi, setLocalizationDelegate } from "./app-root";
import { setPlayBridgeHost } from "./bridge/play-bridge";
import { kitShellUi } from "./components/kit-shell-ui";
import { initImageRequestHeaders } from "./components/resource/image-loader";
import { setResourceImageUrlTransform } from "./components/resource/resource-widget";
import { Config } from "./global/config/config";
import { resolveSupportLanguage } from "./global/localization/dev-language-locale";
import { setSupportLanguageProvider } from "./global/localization/support-language";
import { setRouteHost } from "./global/route/route-host";
import { CVStringExtension } from "./global/route/url-router";
import { F, Flavor } from "./main/flavor";
import { initialFirebase } from "./main/launcher";
import { AppService } from "./services/app-service";
import { ConnectTypeCProvider } from "./services/connect/type-c-connect-provider";
import { setTypeCGreeting } from "./services/connect/type-c-greeting";
import { ConnectService, setConnectServiceDefaults } from "./services/connect-service";
import { setServiceErrorToast } from "./services/content-peers";
import { FeedService } from "./services/feed-service";
import { FirebaseService } from "./services/firebase-service";
import { TopicService } from "./services/topic-service";
import { UserService } from "./services/user-service";
import { ossUrl } from "./utils/extensions/oss-url";
import { setAudioOverlayHost } from "./views/base/audio-overlay/audio-overlay-host";
import { FrameDownloadTool, setFrameDownloader } from "./views/base/avatar/frame-download-tool";
import { BaseViewsGalleryPage } from "./views/base/base-views-gallery-page";
import { showErrorToast } from "./views/base/error-handler";
import { setRecorderPlatform } from "./views/base/recorder/recorder-host";
import { KitGalleryPage } from "./views/developer/kit-gallery-page";
import { showTypeCConnectedGreeting } from "./views/device/type-c-connected-widget";
import { HomeSignInGalleryPage } from "./views/home/home-sign-in-gallery-page";
import { installPlayCenterPorts } from "./views/play/play-center-wiring";
import { PlayEngineGalleryPage } from "./views/play/play-engine-gallery-page";
import { setStarterPageWiring } from "./views/starter/starter-page";
import { defaultStarterPort, setStarterInitialFirebase } from "./views/starter/starter-port";
import { setWebPageLinkRouter } from "./views/web/web-view-model";

/** The component galleries, served only by builds that ask for them (tests and development). */
export const galleryRoutes: readonly RouteDefinition[] = [
  { name: "/gallery/kit", page: () => createElement(KitGalleryPage) },
  { name: "/gallery/base-views", page: () => createElement(BaseViewsGalleryPage) },
  { name: "/gallery/home-sign-in", page: () => createElement(HomeSignInGalleryPage) },
  { name: "/gallery/play-engine", page: () => createElement(PlayEngineGalleryPage) },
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
  setLocalizationDelegate(playLocalizationDelegate);
  setStarterInitialFirebase(initialFirebase);
  setStarterPageWiring({ port: defaultStarterPort });
  setImageEditor(() => new WebImageEditor());
  setFrameDownloader(() => new FrameDownloadTool({ files: capacitorFiles() }));
  installRecorderPlatform(capacitorFiles());
  setTypeCGreeting(showTypeCConnectedGreeting);
  setWebPageLinkRouter((text, options) => CVStringExtension.toNamedRouter(text, options));
  const connectDialog = import("./views/device/connect/connect-dialog");
  void connectDialog.then((m) => m.installConnectPage());
  setConnectServiceDefaults({
    createTypeCProvider: () => new ConnectTypeCProvider(),
    showConnectDialog: async () => (await (await connectDialog).showConnectFutureDialog()) !== undefined,
  });
  // The wearable remote drives whatever the connect service holds when it calls.
  const connect = () => registry.tryFind(ConnectService);
  setPlayBridgeHost({
    onMotorPWM: (values) => connect()?.onMotorPWM(values),
    enableBackgroundConnect: () => connect()?.enableBackgroundConnect(),
    disableBackgroundConnect: () => connect()?.disableBackgroundConnect(),
    onStopImpl: () => connect()?.onStopImpl(),
  });
  installPlayCenterPorts(navigator);
  initImageRequestHeaders(Config.imageReferer);
  setResourceImageUrlTransform((url) => ossUrl(url));
  configureClickAnalytics({
    sink: { logClickEvent: (button, params) => FirebaseService.instance.logClickEvent(button, params) },
    currentRouteName: () => navigator.currentPage?.name,
    latestFeedType: () => registry.tryFind(FeedService)?.getCurrentTabLatestFeedType(),
  });
  setServiceErrorToast(showErrorToast);
  setAudioOverlayHost({
    topics: {
      fetchTopic: (id) => TopicService.instance.fetchTopic(id),
      likeTopic: (topic) => TopicService.instance.likeTopic(topic),
      addListener: (listener) => TopicService.instance.addListener(listener),
    },
    users: {
      fetchAudioInfo: (userId, viewerId) => UserService.instance.fetchAudioInfo(userId, viewerId),
      likeSignature: (id) => UserService.instance.likeSignature(id),
      unlikeSignature: (id) => UserService.instance.unlikeSignature(id),
      addListener: (listener) => UserService.instance.addListener(listener),
    },
    isInterEdition: () => F.appFlavor === Flavor.tessel_inter,
    currentRouteName: () => navigator.currentPage?.name ?? "",
    accountId: () => registry.tryFind(TopicService)?.account?.userId ?? 0,
    openTopic: (id) => void navigator.toNamed(`/topic/${id}`),
  });
  setRouteHost({
    edition: () => F.appFlavor.name,
    appDownloadUrl: () => {
      const info = AppService.instance.appInfo as { url?: unknown } | undefined;
      return typeof info?.url === "string" ? info.url : undefined;
    },
  });
  setSupportLanguageProvider(() =>
    resolveSupportLanguage({
      stored: Config.language,
      phoneLocale: Config.phoneLanguageTag,
      edition: F.appFlavor.name,
    }),
  );
}

/** Recorded clips live in the app's files; their length is probed from a blob address of the bytes. */
function installRecorderPlatform(files: Files): void {
  const probe = new WebAudioProbe(async (path) => {
    const url = URL.createObjectURL(new Blob([(await files.readFile(path)).slice()]));
    // The probe reads the metadata at once; the address need not outlive it.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return url;
  });
  setRecorderPlatform({
    makeRecorder: () => new WebAudioRecorder(files),
    microphone: new WebMicrophonePermission(),
    probe,
    temporaryDir: () => files.temporaryDir(),
    now: () => Date.now(),
  });
}
