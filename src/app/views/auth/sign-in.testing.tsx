/**
 * Test support of the sign-in pages: the account services over the fake server, the sign-in
 * route table with stand-ins for the pages it leaves to, the phone facilities as doubles, and
 * the app drawn with its overlay host.
 */
import { configure, render } from "@testing-library/react";
import { vi } from "vitest";
import { MemoryAppLifecycle } from "../../../platform/app-lifecycle/memory";
import { AutofillRecorder } from "../../../platform/autofill/memory";
import { ScriptedCamera } from "../../../platform/camera/memory";
import { MemoryClipboard } from "../../../platform/clipboard/memory";
import { FakePhotoLibrary } from "../../../platform/photo-library/memory";
import { MemorySocialSignIn } from "../../../platform/social-sign-in/memory";
import { TrackingConsentRecorder } from "../../../platform/tracking-consent/memory";
import { MemoryWechat } from "../../../platform/wechat/memory";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { registry } from "../../../runtime/registry";
import { setKitNavigator } from "../../components/kit-navigator";
import { OverlayHost } from "../../components/overlay/overlay-host";
import { overlayStore } from "../../components/overlay/overlay-store";
import { Toast } from "../../components/overlay/toast";
import { installRootLocalizations } from "../../global/localization/localizations.testing";
import { AuthRoutes } from "../../global/route/auth-routes";
import type { AccountHarness, ServiceSet } from "../../services/account.testing";
import { registerAccountServices } from "../../services/account.testing";
import { setContactPorts } from "../../services/contact-ports";
import { AlertDialogResult, showAlertDialog } from "../base/alert-dialog";
import { setAudioOverlayHost } from "../base/audio-overlay/audio-overlay-host";
import { quietAudioOverlayHost } from "../base/audio-overlay/audio-overlay-host.testing";
import { setBaseViewsHost } from "../base/base-views-host";
import { setSignInPorts } from "./sign-in-ports";

/** Timers that run only when the test fires them. */
export class HandTimers {
  /**
   * Entries are told apart by identity, so two timers with the same delay and work stay separate;
   * the set keeps them in the order they were added.
   */
  private readonly pending = new Set<{ readonly ms: number; readonly work: () => void }>();

  /**
   * An arrow property, not a method, because it is handed on detached as the `later` port and must
   * keep its `this`.
   */
  readonly later = (ms: number, work: () => void): (() => void) => {
    const entry = { ms, work };
    this.pending.add(entry);
    return () => this.pending.delete(entry);
  };

  /** The delays of the timers not yet fired nor cancelled. */
  get delays(): number[] {
    // For a SignInWait this reads [60000] after its start and [3000] once the app has resumed,
    // since arming cancels the previous timer.
    return [...this.pending].map((entry) => entry.ms);
  }

  /** Fires every pending timer of `ms`. */
  fire(ms: number): void {
    // Goes through a copy because the work may add timers: one added with the same delay during
    // this pass waits for the next call instead of firing at once.
    for (const entry of [...this.pending]) {
      if (entry.ms !== ms) continue;
      // Removed before its work runs, so work that reads the delays or arms a new timer no longer
      // finds this one pending.
      this.pending.delete(entry);
      entry.work();
    }
  }
}

/**
 * What a test holds after startSignIn: the same instances the pages were given, so scripting a
 * double here changes what the pages meet, and reading it shows what they did.
 */
export interface SignInSetup {
  readonly set: ServiceSet;
  readonly navigator: Navigator;
  readonly clipboard: MemoryClipboard;
  readonly trackingConsent: TrackingConsentRecorder;
  readonly autofill: AutofillRecorder;
  readonly camera: ScriptedCamera;
  readonly wechat: MemoryWechat;
  readonly socialSignIn: MemorySocialSignIn;
  readonly library: FakePhotoLibrary;
  readonly lifecycle: MemoryAppLifecycle;
  readonly timers: HandTimers;
  /** Every toast shown (plain, long and custom), in order. */
  readonly toasts: string[];
  /** The route names of the stack, bottom first. */
  stack(): string[];
  dispose(): Promise<void>;
}

/** Registers the services, installs the doubles and draws a navigator on the sign-in routes. */
export async function startSignIn(
  harness: AccountHarness,
  options: {
    readonly wechatInstalled?: boolean;
    readonly beforeInit?: (set: ServiceSet) => Promise<void>;
  } = {},
): Promise<SignInSetup> {
  const set = await registerAccountServices({ harness });
  // Runs after the services are registered but before the account is initialised, the moment to
  // seed state that the initialisation should find.
  await options.beforeInit?.(set);
  await set.auth.initAccount();
  // Drops what the initialisation sent, so a test can count requests from zero, as with the single
  // code request expected of one tap.
  harness.net.server.clearRequests();
  // The pages load on demand; fetched here, so the first one drawn does not wait on a busy machine.
  configure({ asyncUtilTimeout: 5000 });
  await Promise.all([
    import("./auth-page"),
    import("./auth-mobile-page"),
    import("./history-auth-page"),
    import("./verify/auth-verify-page"),
    import("./info/auth-info-page"),
  ]);
  for (const route of AuthRoutes.instance.routes) route.preload?.();
  // Installed before the first render, since the pages draw their texts from it; the returned
  // function takes it away again in dispose.
  const undoTexts = installRootLocalizations();
  const navigator = new Navigator({ registry });
  setAudioOverlayHost(
    quietAudioOverlayHost({
      // Read at call time, so the answer follows the navigator; an empty stack gives an empty
      // name, and no account gives 0.
      currentRouteName: () => navigator.currentPage?.name ?? "",
      accountId: () => set.auth.account?.userId ?? 0,
    }),
  );
  navigator.setRoutes(
    [
      ...AuthRoutes.instance.routes,
      { name: "/starter/home", page: () => <p data-testid="home-stub">home</p> },
      { name: "/system/web", page: (route) => <p data-testid="web-stub">{route.name}</p> },
    ],
    { name: "/unknown", page: () => <p>unknown</p> },
  );
  setKitNavigator(navigator);
  setBaseViewsHost({ navigator: () => navigator });
  const clipboard = new MemoryClipboard();
  setContactPorts({
    urlLauncher: { canLaunch: async () => false, launch: async () => false } as never,
    openWechatKefu: () => {},
    navigate: (route) => navigator.toNamed(route),
    showLoading: () => {},
    dismissLoading: () => {},
    toast: (text) => Toast.show(text),
    copyToClipboard: (text) => clipboard.writeText(text),
    // Shows the real dialog, which the overlay host below draws, so a test can press its buttons;
    // any result but submit counts as a refusal.
    confirmOperationProblem: async () =>
      (await showAlertDialog({
        title: "Operation Problem",
        content: "Issue detected. Copied to clipboard. Go to feedback?",
        submit: "Feedback",
        cancel: "Cancel",
      })) === AlertDialogResult.submit,
  });
  // Built once and spread both into the installed ports and into the returned setup, which is what
  // makes them share instances.
  const ports = {
    trackingConsent: new TrackingConsentRecorder(),
    autofill: new AutofillRecorder(),
    camera: new ScriptedCamera(),
    wechat: new MemoryWechat(options.wechatInstalled ?? false),
    socialSignIn: new MemorySocialSignIn(),
    library: new FakePhotoLibrary(),
    lifecycle: new MemoryAppLifecycle(),
    timers: new HandTimers(),
  };
  const files = harness.net.files;
  // The pages know the library as `photoLibrary`, the files are the harness's own, and `later` is
  // the hand timer, so no wait runs out until a test fires it.
  setSignInPorts({ ...ports, photoLibrary: ports.library, files, later: ports.timers.later });
  const toasts: string[] = [];
  // The original is bound before the spy replaces it; calling Toast.show from inside the mock
  // would call the mock again.
  const show = Toast.show.bind(Toast);
  vi.spyOn(Toast, "show").mockImplementation((message) => {
    toasts.push(message);
    show(message);
  });
  // Same recording for the other two kinds, into the same list, so the order across kinds is kept;
  // the toast is still shown afterwards.
  for (const kind of ["showLong", "showCustom"] as const) {
    const original = Toast[kind].bind(Toast);
    vi.spyOn(Toast, kind).mockImplementation((message) => {
      toasts.push(message);
      original(message);
    });
  }
  // The overlay host sits beside the navigator, not inside a page, so sheets and dialogs are found
  // on the screen but not within a page's element.
  const view = render(
    <>
      <NavigatorView navigator={navigator} animated={false} />
      <OverlayHost />
    </>,
  );
  return {
    set,
    navigator,
    clipboard,
    ...ports,
    toasts,
    // Entries of another kind than a page are left out, so the names compare directly with a list
    // of routes.
    stack: () => navigator.stack.filter((entry) => entry.kind === "page").map((entry) => entry.name),
    async dispose() {
      // Unmounted first, so that taking away the texts and the overlay does not redraw a live
      // page.
      view.unmount();
      undoTexts();
      overlayStore.dismiss();
      // Puts the Toast methods back; otherwise the next startSignIn would bind this setup's spies
      // as its originals.
      vi.restoreAllMocks();
    },
  };
}
