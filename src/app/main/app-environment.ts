import type { AgentTransportPorts } from "../../agent/common/agent-transport-ports";
import type { Alipay } from "../../platform/alipay/index";
import { openAppSettings } from "../../platform/app-settings/capacitor";
import type { AppSettings } from "../../platform/app-settings/index";
import type { Autofill } from "../../platform/autofill/index";
import { openAutofill } from "../../platform/autofill/web";
import type { BarcodeScanner } from "../../platform/barcode/index";
import type { Camera } from "../../platform/camera/index";
import { openClipboard } from "../../platform/clipboard/capacitor";
import type { Clipboard } from "../../platform/clipboard/index";
import type { CloudMessaging } from "../../platform/cloud-messaging/index";
import { hostFaceVerification } from "../../platform/face-verification/host";
import type { FaceVerification } from "../../platform/face-verification/index";
import { openHaptics } from "../../platform/haptics/capacitor";
import type { Haptics } from "../../platform/haptics/index";
import type { KeepAwake } from "../../platform/keep-awake/index";
import { loadOnUse } from "../../platform/load-on-use";
import type { Location } from "../../platform/location/index";
import type { MediaPermissions } from "../../platform/media-permissions/index";
import { openNativeHost } from "../../platform/native-host/capacitor";
import type { NativeHost } from "../../platform/native-host/index";
import type { RtcEngineFactory } from "../../platform/rtc/index";
import type { ScreenProtection } from "../../platform/screen-protection/index";
import type { SocialSdks } from "../../platform/social-sdks/index";
import { nativeSocialSdks } from "../../platform/social-sdks/native";
import type { SocialSignIn } from "../../platform/social-sign-in/index";
import { capacitorStatusBar } from "../../platform/status-bar/capacitor";
import type { StatusBarFacility } from "../../platform/status-bar/index";
import type { TrackingConsent } from "../../platform/tracking-consent/index";
import type { Wechat } from "../../platform/wechat/index";
import { AppBridge } from "../bridge/app-bridge";
import type { LauncherEnvironment } from "./launcher";

/**
 * The platform layers the composition root installs into the app's hosts and ports. Each one
 * defaults to the platform's own; a development entry or a test hands in its own instead.
 * A new layer is one more member here and one more line in `resolvePlatformLayers`.
 */
export interface PlatformLayers {
  readonly haptics: Haptics;
  readonly appSettings: AppSettings;
  readonly keepAwake: KeepAwake;
  readonly clipboard: Clipboard;
  /** The phone's location, for the remote pages' distance; the plugin's, loaded with those pages, when absent. */
  readonly location?: Location;
  /** The WeChat, QQ and second-analytics SDKs. */
  readonly socialSdks: SocialSdks;
  /** The app-tracking consent a sign-in page asks for. */
  readonly trackingConsent: TrackingConsent;
  /** The password manager's context of the sign-in form. */
  readonly autofill: Autofill;
  readonly camera: Camera;
  /** Whether WeChat is installed, its answers, its sign-in authorization and WeChat Pay. */
  readonly wechat: Wechat;
  /** Google, Facebook and Apple sign-in of the international pages. */
  readonly socialSignIn: SocialSignIn;
  /** The Alipay SDK; none until the phone's plugin comes, and then no payment starts. */
  readonly alipay?: Alipay;
  /** The international edition's push token and pushed messages. */
  readonly cloudMessaging: CloudMessaging;
  /** The status and navigation bars a video call hides and shows. */
  readonly systemUi: StatusBarFacility;
  /**
   * The video call's real-time engine, one per call; the engine's web SDK, loaded with the call
   * pages, when absent.
   */
  readonly rtcEngine?: RtcEngineFactory;
  /** Screenshot and screen-recording protection of the call; the plugin's, loaded with the call pages, when absent. */
  readonly screenProtection?: ScreenProtection;
  /** The call's camera and microphone request; the browser's, loaded with the call pages, when absent. */
  readonly mediaPermissions?: MediaPermissions;
  /** The real-name check's face verification: the host's face plugin unless one is given. */
  readonly faceVerification: FaceVerification;
  /** The agent road's streamed POST, socket and audio; the WebView's, loaded with the agent pages, when absent. */
  readonly agentTransport?: AgentTransportPorts;
  /** The developer's code scanner; the platform's, loaded with the scanner page, when absent. */
  readonly barcodeScanner?: BarcodeScanner;
}

/**
 * Everything the app can be started with. Every member is optional: `src/main.tsx` passes none,
 * tests and development entries pass doubles for the facilities they replace.
 */
export interface AppEnvironment extends Omit<LauncherEnvironment, "runApp"> {
  /** Platform layers in place of the platform's own, by name. */
  readonly layers?: Partial<PlatformLayers>;
  /**
   * Draws the app into the container once everything is installed; the React root by default.
   * A test that checks only the wiring passes one that draws nothing.
   */
  readonly runApp?: (container: HTMLElement) => void;
}

// Only the sign-in pages and the composers use these two; their plugins load with the first call, not at start.
function onDemandCamera(): Camera {
  let camera: Promise<Camera> | undefined;
  return {
    takePhoto: async (options) => {
      camera ??= import("../../platform/camera/capacitor").then((m) => m.openCamera());
      return (await camera).takePhoto(options);
    },
  };
}

function onDemandTrackingConsent(): TrackingConsent {
  let consent: Promise<TrackingConsent> | undefined;
  return {
    request: async () => {
      consent ??= import("../../platform/tracking-consent/capacitor").then((m) => m.openTrackingConsent());
      return (await consent).request();
    },
  };
}

// The plugin's code loads with the first token request, which only the international edition makes.
function onDemandCloudMessaging(): CloudMessaging {
  let opened: Promise<CloudMessaging> | undefined;
  const messaging = () => {
    opened ??= import("../../platform/cloud-messaging/capacitor").then((m) => m.openCloudMessaging());
    return opened;
  };
  const listen = (subscribe: (sdk: CloudMessaging) => () => void) => {
    let stop: (() => void) | undefined;
    let stopped = false;
    void messaging().then((sdk) => {
      if (!stopped) stop = subscribe(sdk);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  };
  return {
    isSupported: async () => (await messaging()).isSupported(),
    getToken: async () => (await messaging()).getToken(),
    onForegroundMessage: (listener) => listen((sdk) => sdk.onForegroundMessage(listener)),
    onOpenedMessage: (listener) => listen((sdk) => sdk.onOpenedMessage(listener)),
  };
}

// The SDK's code loads with its first use, the home shell's listener, which comes after the first
// screen. Calls are chained on the load, so they reach the SDK in the order they were made.
function onDemandWechat(host: NativeHost): Wechat {
  let opened: Promise<Wechat> | undefined;
  const wechat = () => {
    opened ??= import("../../platform/wechat/native").then((m) =>
      m.nativeWechat(host, (listener) => AppBridge.broadcast(listener)),
    );
    return opened;
  };
  return {
    isInstalled: async () => (await wechat()).isInstalled(),
    addResponseListener: (listener) => void wechat().then((sdk) => sdk.addResponseListener(listener)),
    removeResponseListener: (listener) => void wechat().then((sdk) => sdk.removeResponseListener(listener)),
    requestLaunchMessage: () => void wechat().then((sdk) => sdk.requestLaunchMessage()),
    sendAuth: async (request) => (await wechat()).sendAuth(request),
    pay: async (request) => (await wechat()).pay(request),
    openMiniProgram: async (userName, path, type) => (await wechat()).openMiniProgram(userName, path, type),
  };
}

// Only the international sign-in pages use it; the host's bridge code loads with the first call.
function onDemandSocialSignIn(host: NativeHost): SocialSignIn {
  let opened: Promise<SocialSignIn> | undefined;
  const sdk = () => {
    opened ??= import("../../platform/social-sign-in/native").then((m) => m.nativeSocialSignIn(host));
    return opened;
  };
  const listeners = new Map<number, () => void>();
  let nextListener = 0;
  return {
    google: {
      initialize: async (options) => (await sdk()).google.initialize(options),
      listen: (onEvent, onError) => {
        const id = ++nextListener;
        let stopped = false;
        void sdk().then((opened) => {
          if (!stopped) listeners.set(id, opened.google.listen(onEvent, onError));
        });
        return () => {
          stopped = true;
          listeners.get(id)?.();
          listeners.delete(id);
        };
      },
      attemptLightweightAuthentication: () =>
        void sdk().then((opened) => opened.google.attemptLightweightAuthentication()),
      authorizationForScopes: async (account, scopes) =>
        (await sdk()).google.authorizationForScopes(account, scopes),
    },
    facebookLogin: async (permissions) => (await sdk()).facebookLogin(permissions),
    appleCredential: async (scopes) => (await sdk()).appleCredential(scopes),
  };
}

function nativeHost(environment: AppEnvironment): NativeHost {
  return environment.nativeHost ?? openNativeHost();
}

/** The layers of this start: the environment's where it has them, the platform's own elsewhere. */
export function resolvePlatformLayers(environment: AppEnvironment): PlatformLayers {
  const given = environment.layers ?? {};
  return {
    haptics: given.haptics ?? openHaptics(),
    appSettings: given.appSettings ?? openAppSettings(),
    // The wake lock loads with the first page that holds the screen on.
    keepAwake:
      given.keepAwake ??
      loadOnUse<KeepAwake>({ keepAwake: true, allowSleep: true }, async () =>
        (await import("../../platform/keep-awake/capacitor")).openKeepAwake(),
      ),
    clipboard: given.clipboard ?? openClipboard(),
    ...(given.location ? { location: given.location } : {}),
    socialSdks: given.socialSdks ?? nativeSocialSdks(nativeHost(environment)),
    trackingConsent: given.trackingConsent ?? onDemandTrackingConsent(),
    autofill: given.autofill ?? openAutofill(),
    camera: given.camera ?? onDemandCamera(),
    wechat: given.wechat ?? onDemandWechat(nativeHost(environment)),
    socialSignIn: given.socialSignIn ?? onDemandSocialSignIn(nativeHost(environment)),
    cloudMessaging: given.cloudMessaging ?? onDemandCloudMessaging(),
    systemUi: given.systemUi ?? capacitorStatusBar(),
    faceVerification: given.faceVerification ?? hostFaceVerification(nativeHost(environment)),
    ...(given.rtcEngine ? { rtcEngine: given.rtcEngine } : {}),
    ...(given.alipay ? { alipay: given.alipay } : {}),
    ...(given.screenProtection ? { screenProtection: given.screenProtection } : {}),
    ...(given.mediaPermissions ? { mediaPermissions: given.mediaPermissions } : {}),
    ...(given.agentTransport ? { agentTransport: given.agentTransport } : {}),
    ...(given.barcodeScanner ? { barcodeScanner: given.barcodeScanner } : {}),
  };
}
