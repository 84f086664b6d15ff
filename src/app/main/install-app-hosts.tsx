import { type IObservableValue, observable, runInAction } from "mobx";
import { setFeedKitPorts } from "../../feed_kit/feed-kit-ports";
import { openAppLifecycle } from "../../platform/app-lifecycle/capacitor";
import type { BarcodeScanner } from "../../platform/barcode/index";
import { currentPlatform } from "../../platform/capacitor-guard";
import type { Files } from "../../platform/files/index";
import type { ImageCodec } from "../../platform/image-codec/index";
import type { ImageDecoder } from "../../platform/image-decoder/index";
import { loadOnUse } from "../../platform/load-on-use";
import { isNativeHostError } from "../../platform/native-host/index";
import type { PhotoLibrary } from "../../platform/photo-library/index";
import { WebVoicePlayer } from "../../platform/voice-player/web";
import { setClassicRemotePorts } from "../../play/remote/classic/classic-remote-ports";
import type { Navigator } from "../../runtime/navigator";
import { startGate } from "../../runtime/start-gate";
import { assetUrl } from "../../ui/asset-url";
import { Log, textOf } from "../../utils/log";
import { AppBridge } from "../bridge/app-bridge";
import { setPlayBridgeHost } from "../bridge/play-bridge";
import { ShareBridge } from "../bridge/share-bridge";
import { socialSettingsFromEnv } from "../bridge/social-sdks";
import type { ThumbResponse } from "../bridge/thumb-cache";
import { Loading, Overlay } from "../components/overlay/loading";
import { Toast } from "../components/overlay/toast";
import { mountTopOverlayLayer } from "../components/overlay/top-overlay-root";
import { rootFamilyTexts, Trans } from "../global/assets/trans";
import { Config } from "../global/config/config";
import { F, isCnEdition } from "../global/config/edition";
import { routeHost } from "../global/route/route-host";
import { setUrlRouterHost } from "../global/route/url-router-host";
import { urlRouterLink } from "../global/route/url-router-link";
import { ApiClient } from "../repositories/network/api-client";
import { setContactPorts } from "../services/contact-ports";
import { setFaceVerification } from "../services/face-verification-ports";
import { configureVoiceDownloads } from "../services/im/im-send-hooks";
import { setServiceAlertPresenter } from "../services/service-alert-dialog";
import { configServiceLink, liveServiceLink, personalServiceLink } from "../services/service-links";
import { setScreenWakeLock } from "../utils/screen-wake-lock";
import { setSignInPorts } from "../views/auth/sign-in-ports";
import { AlertDialogResult, showAlertDialog } from "../views/base/alert-dialog";
import { dismissAudioOverlay, stopSharedAudio } from "../views/base/audio-overlay/audio-overlay-dismiss";
import { setAvatarHost } from "../views/base/avatar/avatar-host";
import { setBaseViewsHost } from "../views/base/base-views-host";
import { showErrorToast } from "../views/base/error-handler";
import { type StickerStore, setKeyboardHost } from "../views/base/sticker/keyboard-host";
import { setDeveloperHost } from "../views/developer/developer-host";
import { HomeFeedListLink } from "../views/feed/home-feed-list-link";
import { setHomeFeedListComponent } from "../views/home/home-feed-list";
import { setHomeStartTasks, setHomeWechatResponses } from "../views/home/home-start-ports";
import { setChatMediaHost } from "../views/im/chat-media-host";
import { LiveRingingLayerLink } from "../views/im/live/live-ringing-layer-link";
import type { LiveCallHandler } from "../views/im/live/live-view-model-mixin";
import { setMallHost } from "../views/mall/mall-host";
import { setTopicWritingPorts } from "../views/topic/create/topic-writing-ports";
import { setUserEditPorts } from "../views/user/edit/user-edit-ports";
import { setUserInfoHost } from "../views/user/user-info-host";
import type { PlatformLayers } from "./app-environment";
import { installAudioOverlayHost } from "./install-audio-overlay";
import { installUserEditPages } from "./install-user-edit-pages";

const TAG = "AppHosts";

/** A download for share thumbnails: its own time-outs, the answer's status and bytes. */
async function fetchThumb(
  url: string,
  timeouts: { sendMs: number; receiveMs: number },
): Promise<ThumbResponse> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeouts.sendMs + timeouts.receiveMs);
  try {
    const response = await fetch(url, { signal: abort.signal });
    return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
  } finally {
    clearTimeout(timer);
  }
}

async function readAssetBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`asset ${path} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

// The browser's image and photo facilities load with their first use, not with start-up.
const webImageCodec = (): ImageCodec =>
  loadOnUse(
    { decode: true, encodeJpeg: true, encodePng: true },
    async () => new (await import("../../platform/image-codec/web")).WebImageCodec(),
  );

const webImageDecoder = (): ImageDecoder =>
  loadOnUse(
    { size: true },
    async () => new (await import("../../platform/image-decoder/web")).WebImageDecoder(),
  );

const webPhotoLibrary = (): PhotoLibrary =>
  loadOnUse(
    { requestPermission: true, choose: true, albums: true, assets: true, thumbnail: true, file: true },
    async () => new (await import("../../platform/photo-library/web")).WebPhotoLibrary(),
  );

function shareBridge(layers: PlatformLayers, files: Files): ShareBridge {
  const codec = webImageCodec();
  return new ShareBridge({
    ...layers.socialSdks,
    settings: socialSettingsFromEnv,
    channel: () => Config._appChannel,
    // A host without the app plugin (a browser) has no SDKs of its own to start.
    initHost: () =>
      AppBridge.initHostSdk().catch((error: unknown) => {
        if (!(isNativeHostError(error) && error.code === "missing")) throw error;
      }),
    // The hashing the cache names its files with loads with the first share, not with start-up.
    thumbCache: async () =>
      new (await import("../bridge/thumb-cache")).ThumbCache({
        fetch: fetchThumb,
        readAsset: readAssetBytes,
        files,
        encodeJpeg: async (bytes, quality) => {
          try {
            return await codec.encodeJpeg(await codec.decode(bytes), quality);
          } catch {
            return undefined;
          }
        },
      }),
  });
}

async function confirm(title: string, content: string, submit: string, cancel?: string, danger = false) {
  const result = await showAlertDialog({
    title,
    content,
    submit,
    ...(cancel === undefined ? {} : { cancel }),
    ...(danger ? { isDanger: true } : {}),
  });
  return result === AlertDialogResult.submit;
}

/**
 * The live service's online flags. A flag asked for before the service has loaded is handed out
 * at once and taken over by the service as it loads, so the avatar showing it follows presence.
 */
function linkedOnlineStatus(): (id: number) => IObservableValue<boolean> {
  const held = new Map<number, IObservableValue<boolean>>();
  return (id) => {
    const live = liveServiceLink.find();
    if (live) return live.userOnlineStatus(id);
    let flag = held.get(id);
    if (!flag) {
      const made = observable.box(false);
      flag = made;
      held.set(id, made);
      liveServiceLink.call((service) =>
        runInAction(() => {
          made.set(service.onlineStates.get(id)?.get() ?? false);
          service.onlineStates.set(id, made);
        }),
      );
    }
    return flag;
  };
}

/** The personal service's stickers; the keyboard that asks first loads the service. */
function linkedStickerStore(): StickerStore {
  const personal = () => personalServiceLink.use();
  return {
    get stickers() {
      return personalServiceLink.find()?.stickers ?? [];
    },
    fetchStickers: async () => (await personal()).fetchStickers(),
    createSticker: async (file) => (await personal()).createSticker(file),
    updateSticker: async (sticker) => (await personal()).updateSticker(sticker),
    deleteSticker: async (sticker) => (await personal()).deleteSticker(sticker),
  };
}

/** The one picture the user picks from the library, copied into the app's temporary files. */
async function pickOneImage(files: Files): Promise<string | undefined> {
  const library = new (await import("../../platform/photo-library/web")).WebPhotoLibrary();
  if ((await library.requestPermission()) !== "authorized") return undefined;
  const albums = await library.albums();
  const album = albums.find((a) => a.isAll) ?? albums[0];
  if (!album) return undefined;
  const [asset] = await library.assets(album.id, 0, 1);
  if (!asset) return undefined;
  const blob = await library.file(asset);
  const type = blob.type.split("/")[1]?.replace(/[^a-z0-9]/gi, "") || "jpg";
  const path = `${await files.temporaryDir()}/sticker_${Date.now()}.${type}`;
  await files.writeFile(path, new Uint8Array(await blob.arrayBuffer()));
  return path;
}

/**
 * The SDK start, the shares and the push messages; installed before start-up, whose starter
 * initialisation starts the SDKs and whose sign-in requests ask for the push token.
 */
export function installStartBridges(layers: PlatformLayers, files: Files): void {
  AppBridge.setShareBridge(shareBridge(layers, files));
  AppBridge.setCloudMessaging(layers.cloudMessaging);
}

/**
 * Hands the app's hosts and ports their platform layers and services: short links, customer
 * contact, haptics and the app settings page, the screen wake lock, the floating audio player,
 * the sticker keyboard and the services' dialogs.
 */
/** A voice clip's address for the audio element: app files go through a blob address. */
async function voiceClipSource(files: Files, source: string): Promise<{ url: string; revoke?: () => void }> {
  if (/^(https?|blob|data):/i.test(source)) return { url: source };
  const url = URL.createObjectURL(new Blob([(await files.readFile(source)).slice()]));
  return { url, revoke: () => URL.revokeObjectURL(url) };
}

export function installAppHosts(layers: PlatformLayers, files: Files, navigator: Navigator): void {
  installUserEditPages(navigator);
  setUrlRouterHost({
    shortLinks: () => ({
      fetchShortLink: async (link) => (await configServiceLink.use()).fetchShortLink(link),
    }),
  });

  setFaceVerification(layers.faceVerification);

  setContactPorts({
    urlLauncher: routeHost().urlLauncher(),
    openWechatKefu: () => AppBridge.openWechatKefu(),
    navigate: (route) => navigator.toNamed(route),
    showLoading: () => Loading.show(),
    dismissLoading: () => Overlay.dismiss(),
    toast: (text) => Toast.show(text),
    copyToClipboard: (text) => layers.clipboard.writeText(text),
    // Counted by services as well as pages, so it may come before any screen.
    confirmOperationProblem: () => {
      const app = rootFamilyTexts("app");
      return confirm(
        app.operation_problem,
        app.operation_problem_tips,
        app.operation_problem_feedback,
        app.cancel,
      );
    },
  });

  setBaseViewsHost({
    heavyImpact: () => void layers.haptics.impact("heavy"),
    vibrate: (durationMs) => void layers.haptics.vibrate(durationMs),
    openAppSettings: () => layers.appSettings.openAppSettings(),
    // The views hand on links from content (posts, banners, goods, orders): outside links.
    toNamedRouter: (link) =>
      void urlRouterLink
        .toNamedRouter(link, { source: "content" })
        .catch((error: unknown) => Log.w(`link failed to open: ${textOf(error)}`, TAG)),
    redirect: (link) =>
      void urlRouterLink
        .redirect(link, { source: "content" })
        .catch((error: unknown) => Log.w(`link failed to open: ${textOf(error)}`, TAG)),
  });

  // The action table and the link router load with the first action the mall runs.
  setMallHost({
    runAction: async (model) => {
      const { ActionHandler } = await import("../utils/action/action-handler");
      return ActionHandler.handle(model, { source: "content" });
    },
  });

  // Avatars show the presence socket's online states.
  setAvatarHost({ userOnlineStatus: linkedOnlineStatus() });

  setScreenWakeLock(layers.keepAwake);
  // The remote pages load on demand; so do their ports, with the edition's gateway origins,
  // once the first screen is up.
  startGate.run(() => {
    void import("../views/play/remote/classic-remote-host-ports").then((hosts) =>
      setClassicRemotePorts(hosts.appClassicRemotePorts()),
    );
    void Promise.all([
      import("../views/play/remote/classic-remote-host-ports"),
      import("../../platform/location/capacitor"),
    ]).then(([hosts, location]) =>
      hosts.setClassicRemoteHostPorts({
        location: () => layers.location ?? location.openLocation(),
        keepAwake: () => layers.keepAwake,
        cacheDir: () => files.temporaryDir(),
      }),
    );
  });
  // The video call's facilities load with its pages too; the engine's SDK only once a call starts.
  startGate.run(() => {
    void Promise.all([
      layers.rtcEngine ?? import("../../platform/rtc/web").then((web) => web.webRtcEngineFactory),
      layers.screenProtection ??
        import("../../platform/screen-protection/capacitor").then((m) => m.openScreenProtection()),
      layers.mediaPermissions ??
        import("../../platform/media-permissions/web").then((m) => m.openMediaPermissions()),
    ]).then(async ([createRtcEngine, screenProtection, mediaPermissions]) => {
      const { setVideoRemotePorts } = await import("../../play/remote/video/video-remote-ports");
      setVideoRemotePorts({
        createRtcEngine,
        mediaPermissions,
        systemUi: layers.systemUi,
        keepAwake: layers.keepAwake,
        screenProtection,
      });
    });
  });
  setPlayBridgeHost({ releaseWakeLock: () => void layers.keepAwake.allowSleep() });
  // The agent road's streamed POST, socket and audio load with its pages, after the first screen.
  startGate.run(() => {
    void Promise.all([
      import("../../agent/common/agent-transport-ports"),
      layers.agentTransport ??
        import("../../agent/common/agent-transport-web").then((web) => web.webAgentTransportPorts()),
    ]).then(([{ setAgentTransportPorts }, transport]) => setAgentTransportPorts(transport));
  });
  // The agent's and the purchases' installers load after the first screen, which uses neither.
  startGate.run(() => {
    void import("./install-agent-ports").then((agent) => agent.installAgentPorts(layers, files, navigator));
  });

  installAudioOverlayHost(navigator);

  setKeyboardHost({
    store: linkedStickerStore(),
    fetchSystemSticker: async () => (await configServiceLink.use()).fetchSystemSticker(),
    isCnEdition: () => isCnEdition(),
    pickOneImage: () => pickOneImage(files),
    compressImage: async (path, maxBytes) => {
      // The image tools come with the first sticker, not with start-up.
      const { compressImage, ImageFile } = await import("../utils/image-utils");
      return (await compressImage(new ImageFile(path), maxBytes)).path;
    },
    // The sheet's code comes with the first sticker's options, not with start-up.
    showOptions: async (texts) => {
      const [{ Modal }, { ListTileOption }] = await Promise.all([
        import("../components/modal/modal"),
        import("../components/modal/list-tile-widget"),
      ]);
      return Modal.bottomOptions<number>(
        (route) =>
          texts.map((text, index) => (
            <ListTileOption key={text} title={text} onTap={() => navigator.close(route, index)} />
          )),
        { showCancel: true },
      );
    },
    confirmDelete: () =>
      confirm(
        Trans.instance.app.delete_query,
        "",
        Trans.instance.app.confirm,
        Trans.instance.app.cancel,
        true,
      ),
    showLoading: () => Loading.show(),
    dismissLoading: () => Overlay.dismiss(),
    showErrorToast: (error) => showErrorToast(error),
    text: (key) => Trans.instance.app[key],
  });

  const photoLibrary = webPhotoLibrary();
  setSignInPorts({
    trackingConsent: layers.trackingConsent,
    autofill: layers.autofill,
    camera: layers.camera,
    wechat: layers.wechat,
    socialSignIn: layers.socialSignIn,
    photoLibrary,
    files,
    lifecycle: openAppLifecycle(),
    later: (ms, work) => {
      const handle = setTimeout(work, ms);
      return () => clearTimeout(handle);
    },
  });
  setTopicWritingPorts({
    camera: layers.camera,
    photoLibrary,
    pickPlayRecord: async (context) =>
      (await import("../views/topic/create/play-record-picker")).showPlayRecordPicker(context),
  });
  setUserInfoHost({ clipboard: layers.clipboard });
  setUserEditPorts({
    camera: layers.camera,
    files,
    pickImage: async (context) => {
      const { PickerAlbumImageMixin } = await import("../views/base/album-picker/picker-album-image-mixin");
      const picker = new PickerAlbumImageMixin({
        library: photoLibrary,
        navigator: () => context?.navigator ?? navigator,
        edition: () => F.appFlavor.name,
        acceptLanguage: () => Config.acceptLanguage,
      });
      const [asset] = (await picker.pickerAlbumImages(1)) ?? [];
      return asset ? photoLibrary.file(asset) : undefined;
    },
    crop: async (context, image, aspectRatio) =>
      (await import("../views/base/avatar/avatar-edit-widget")).showAvatarEdit(context, image, aspectRatio),
    stopSound: () => stopSharedAudio(),
    dismissAudioOverlay: () => dismissAudioOverlay(),
    updateFloatingSource: (user) =>
      void import("../views/base/audio-overlay/audio-player-overlay")
        .then(({ AudioPlayerOverlay }) => AudioPlayerOverlay.updateSource(user))
        .catch((error: unknown) =>
          Log.e(`floating voice player failed ${textOf(error)}`, { tag: "UserEdit" }),
        ),
  });
  setChatMediaHost({
    files,
    camera: layers.camera,
    photoLibrary,
    imageDecoder: webImageDecoder(),
    makeVoicePlayer: () => new WebVoicePlayer((source) => voiceClipSource(files, source)),
    clipboard: layers.clipboard,
    now: () => Date.now(),
  });
  setHomeWechatResponses(layers.wechat);
  setHomeFeedListComponent(HomeFeedListLink);
  startGate.run(() => {
    void import("./install-purchase").then((purchase) => purchase.installPurchase(layers, navigator));
  });
  // Incoming calls ring the card above every page while the home shell listens to presence.
  // The call handler's code (chat, live and call records) loads with the first presence message.
  let liveCalls: Promise<LiveCallHandler> | undefined;
  setDeveloperHost({
    barcodeScanner: () => openBarcodeScanner(layers),
    files: () => files,
    photoLibrary: () => photoLibrary,
    shareFile: (path) =>
      Promise.all([import("../../platform/share/index"), import("../../platform/share/capacitor")]).then(
        ([{ shareSheet }, { CapacitorShareSheet }]) =>
          shareSheet(() => new CapacitorShareSheet()).shareFile(path),
      ),
  });
  setHomeStartTasks({
    // Only the switches page reads the switches, and it loads them again itself.
    developerConfigInit: () =>
      startGate.run(
        () =>
          void import("../services/developer-config").then(({ DeveloperConfig }) => DeveloperConfig.init()),
      ),
    // The agent package sizes its image addresses through the app's resize hook.
    setAgentImageUrl: (imageUrl) =>
      void import("../../agent/common/agent-download-tool").then(({ AgentDownloadTool }) => {
        AgentDownloadTool.instance.imageUrlSizer = imageUrl;
      }),
    onPresenceMessage: (message) => {
      liveCalls ??= import("../views/im/live/live-view-model-mixin").then(
        (module) => new module.LiveCallHandler(),
      );
      liveCalls.then(
        (handler) => handler.onLiveMessage(message),
        (error: unknown) => {
          liveCalls = undefined;
          Log.w(`call handler not loaded: ${textOf(error)}`, TAG);
        },
      );
    },
  });
  // Incoming-call cards come once someone is signed in; their root of its own waits for the first screen.
  startGate.run(() => mountTopOverlayLayer(LiveRingingLayerLink));
  setClassicRemotePorts({ busy: { show: () => Loading.show(), hide: () => Overlay.dismiss() } });

  // Voice messages play from the app's temporary files, fetched once through the shared client;
  // the download code comes with the first voice message.
  configureVoiceDownloads(files, async (url) => {
    const { FileApi } = await import("../repositories/network/api/file-api");
    return new FileApi(ApiClient.dioV2, Config.apiOrigin).downloadFile(url);
  });

  // The feed kit's album covers; their players load after the first screen, before any feed card
  // can show.
  startGate.run(() => {
    void import("./feed-kit-web-ports").then((web) => setFeedKitPorts(web.feedKitWebPorts()));
  });
  // The album kit's texts join the root's delegates after the first screen; its page installs them
  // itself when it comes first.
  startGate.run(() => {
    void import("../views/play/album/install-play-kit-texts").then((kit) => kit.installPlayKitTexts());
  });

  setServiceAlertPresenter((request) =>
    confirm(request.title, request.content ?? "", request.confirm, request.cancel).catch((error: unknown) => {
      Log.w(`service dialog failed: ${textOf(error)}`, TAG);
      return false;
    }),
  );
}

/** The environment's code scanner, else the platform's: ML Kit on a phone, ZXing in a browser. */
async function openBarcodeScanner(layers: PlatformLayers): Promise<BarcodeScanner> {
  if (layers.barcodeScanner) return layers.barcodeScanner;
  if (currentPlatform() === "web")
    return new (await import("../../platform/barcode/web")).WebBarcodeScanner();
  return new (await import("../../platform/barcode/capacitor")).CapacitorBarcodeScanner();
}
