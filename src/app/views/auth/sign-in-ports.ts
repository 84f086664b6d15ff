import type { AppLifecycle } from "../../../platform/app-lifecycle/index";
import type { Autofill } from "../../../platform/autofill/index";
import type { Camera } from "../../../platform/camera/index";
import type { Files } from "../../../platform/files/index";
import type { PhotoLibrary } from "../../../platform/photo-library/index";
import type { SocialSignIn } from "../../../platform/social-sign-in/index";
import type { TrackingConsent } from "../../../platform/tracking-consent/index";
import type { Wechat } from "../../../platform/wechat/index";
import { Log, textOf } from "../../../utils/log";

/** The phone facilities the sign-in pages use; the composition root installs them. */
interface SignInPorts {
  readonly trackingConsent: TrackingConsent;
  readonly autofill: Autofill;
  readonly camera: Camera;
  readonly wechat: Wechat;
  readonly socialSignIn: SocialSignIn;
  readonly photoLibrary: PhotoLibrary;
  /** Where a cropped avatar is written before its upload. */
  readonly files: Files;
  /** Whether the app is in front, for a sign-in that waits on another app. */
  readonly lifecycle: Pick<AppLifecycle, "onPause" | "onResume">;
  /** Runs `work` after `ms` unless the answered function is called first. */
  later(ms: number, work: () => void): () => void;
}

let ports: SignInPorts | undefined;

/** Start-up hands the sign-in pages their facilities. */
export function setSignInPorts(installed: SignInPorts): void {
  ports = installed;
}

export function signInPorts(): SignInPorts {
  if (!ports) {
    Log.e("the sign-in ports are read before start-up installed them", { tag: "SignIn" });
    throw new Error("sign-in ports are not installed");
  }
  return ports;
}

/** Hands the browser the name and password that signed in, so it offers to keep them; a refusal is only logged. */
export function finishAutofill(username: string, password: string, tag: string): void {
  signInPorts()
    .autofill.finish({ username, password })
    .catch((error: unknown) => Log.w(`autofill failed: ${textOf(error)}`, tag));
}
