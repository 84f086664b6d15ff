import { openAppLifecycle } from "../../../platform/app-lifecycle/capacitor";
import { openSplash } from "../../../platform/splash/capacitor";
import { appNavigator } from "../../../runtime/navigator";
import { Log } from "../../../utils/log";
import { Toast } from "../../components/overlay/toast";
import { SystemRoutes } from "../../global/route/system-routes";
import { urlRouterLink } from "../../global/route/url-router-link";
import { R } from "../../global/theme/r";
import { themeModeState } from "../../global/theme/theme-mode";
import { initStarterService } from "../../main/starter";
import type { AccountModel } from "../../repositories/models/account/account-model";
import { accountTexts } from "../../services/account-texts";
import { AppService } from "../../services/app-service";
import { AuthService } from "../../services/auth-service";
import { personalServiceLink } from "../../services/service-links";
import { AlertDialogResult, showAlertDialog } from "../base/alert-dialog";
import { AppProtocolUrls } from "../base/app-protocol-urls";
import { resolveAppGuide, resolvePrivacyPolicy, showAppGuide, showPrivacyPolicy } from "./starter-flags";
import type { StarterAdvertisement, StarterPort } from "./starter-view-model";

const TAG = "Launcher";

/**
 * The privacy notice, its link in a blue that reads at 4.5:1 on the card of the theme on show
 * (the dark card would swallow a deep blue).
 */
export function privacyContent(dark: boolean): string {
  return PRIVACY_CONTENT.replace("color=#990000FF", dark ? "color=#FF8AB4F8" : "color=#FF1A1AB5");
}

export const PRIVACY_CONTENT =
  "<style size=15 height=1.4/>根据国家最新法规要求，更新了《隐私协议》，特此向您说明如下：\n1、为向您提供服务、社区、社交等相关功能或服务，我们会收集、使用您的必要信息；\n2、摄像头、麦克风、相册、GPS等敏感权限均不会默认开启，只有经过您明示是授权的前提下才会为实现某项功能或服务时使用；\n3、未经您的同意，我们不会从第三方获取、共享或对外提供您的个人信息；\n4、您可以查询、更正、删除您的个人信息、我们提供账户注销途径。\n请您充分阅读并理解，点击同意即表示您已理解并同意<style color=#990000FF size=15 height=1.4/>《隐私协议》";

/** The app service's advertisement and init as far as they exist in this build. */
interface AppServiceStarterPart {
  init?(): unknown;
  advertisement?: { localImagePath?: string; image?: string; redirectUrl?: string } | undefined;
}

let initialFirebase: () => Promise<void> = async () => {
  Log.w("crash reporting start is not wired", TAG);
};

/** Start-up hands over how crash reporting starts after consent (it lives beside the launcher). */
export function setStarterInitialFirebase(start: () => Promise<void>): void {
  initialFirebase = start;
}

/** The splash's port over the running app's services, platform and navigator. */
export function defaultStarterPort(): StarterPort {
  const app = () => AppService.instance as unknown as AppServiceStarterPart;
  return {
    showPrivacyPolicy,
    resolvePrivacyPolicy,
    showAppGuide: () => showAppGuide(),
    resolveAppGuide,
    async showPrivacy() {
      const result = await showAlertDialog({
        richContent: privacyContent(themeModeState.isDark),
        submit: "同意",
        cancel: "不同意并退出",
        // Dimmed, yet 4.5:1 on the card.
        cancelColor: R.colorPalette.foreground.withOpacityCompat(0.7),
        onRichContentTap: () =>
          void appNavigator.toNamed(SystemRoutes.web, {
            parameters: { url: AppProtocolUrls.instance.privacy, title: "隐私协议" },
          }),
      });
      return result === AlertDialogResult.submit;
    },
    initStarterService,
    initialFirebase: () => initialFirebase(),
    exitApp: () => void openAppLifecycle().exitApp(),
    account: () => AuthService.instance.account,
    login: (account) => AuthService.instance.login(account as AccountModel),
    logout: () => AuthService.instance.logout(),
    migration: () => AuthService.instance.migration,
    // Loaded here, the service signs in with the stored profile before the splash asks for it.
    hasPersonal: async () => (await personalServiceLink.use()).personal !== undefined,
    fetchPersonal: async () => (await personalServiceLink.use()).fetchPersonal(),
    completeRegister: () => personalServiceLink.find()?.completeRegister ?? false,
    appInit: () => {
      Promise.resolve(app().init?.()).catch((error: unknown) =>
        Log.e("app service init failed", { tag: TAG, error }),
      );
    },
    advertisement(): StarterAdvertisement | undefined {
      const ad = app().advertisement;
      const image = ad?.localImagePath ?? ad?.image ?? "";
      return ad && image !== "" ? { image, redirectUrl: ad.redirectUrl ?? "" } : undefined;
    },
    tokenExpiredToast: () => Toast.show(accountTexts().token_expired_message),
    removeNativeSplash: () =>
      void openSplash()
        .hide()
        .catch(() => undefined),
    preload: (route) => appNavigator.preload(route),
    prepare: (route) => appNavigator.prepare(route),
    offAllNamed: (route) => void appNavigator.offAllNamed(route),
    offNamed: (route) => void appNavigator.offNamed(route),
    // The splash advert's link is the server's content.
    redirect: (link) => void urlRouterLink.redirect(link, { source: "content" }),
    now: () => Date.now(),
  };
}
