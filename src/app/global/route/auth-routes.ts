import { lazyPage } from "../../../runtime/lazy-page";
import type { AppRouteDefinition } from "./app-route";
import { appRoute } from "./app-route";
import {
  readAuthPage,
  readAuthPasswordPage,
  readAuthVerifyPage,
  readBindingPage,
  readForgetPasswordPage,
  readRegisterPage,
  readResetPasswordPage,
} from "./page-reads";
import { STARTER_ROUTE_NAMES } from "./starter-route-names";

const AuthPage = lazyPage(() => import("../../views/auth/auth-page"), "AuthPage");
const HistoryAuthPage = lazyPage(() => import("../../views/auth/history-auth-page"), "HistoryAuthPage");
const AuthMobilePage = lazyPage(() => import("../../views/auth/auth-mobile-page"), "AuthMobilePage");
const AuthVerifyPage = lazyPage(() => import("../../views/auth/verify/auth-verify-page"), "AuthVerifyPage");
const AuthInfoPage = lazyPage(() => import("../../views/auth/info/auth-info-page"), "AuthInfoPage");

/** Sign-in, registration, passwords, binding and account migration. */
export class AuthRoutes {
  static readonly login = "/auth/login";
  static readonly loginAnimate = "/auth/login/animate";
  static readonly loginHistory = "/auth/login/history";
  static readonly register = "/auth/register";
  /** The registration page in the migration flow (not `migration`). */
  static readonly migrate = "/auth/migrate";
  static readonly password = "/auth/password";
  static readonly passwordForgot = "/auth/password/forgot";
  static readonly passwordReset = "/auth/password/reset";
  static readonly bind = "/auth/bind";
  static readonly email = "/auth/email";
  static readonly verify = "/auth/verify";
  static readonly info = "/auth/info";
  /** Binding an account to migrate, opened by the splash page (not `migrate`). */
  static readonly migration = "/auth/migration";
  static readonly mobile = "/auth/mobile";

  private static created: AuthRoutes | undefined;

  static get instance(): AuthRoutes {
    AuthRoutes.created ??= new AuthRoutes();
    return AuthRoutes.created;
  }

  private constructor() {}

  get routes(): AppRouteDefinition[] {
    return [
      appRoute({
        name: AuthRoutes.login,
        page: AuthPage,
        transition: "none",
        reads: readAuthPage,
        next: [
          STARTER_ROUTE_NAMES.home,
          AuthRoutes.register,
          AuthRoutes.passwordForgot,
          AuthRoutes.verify,
          AuthRoutes.info,
        ],
      }),
      appRoute({ name: AuthRoutes.loginAnimate, page: AuthPage, reads: readAuthPage }),
      appRoute({ name: AuthRoutes.loginHistory, page: HistoryAuthPage }),
      appRoute({ name: AuthRoutes.register, page: "RegisterPage", reads: readRegisterPage }),
      appRoute({
        name: AuthRoutes.migrate,
        page: "RegisterPage",
        transition: "none",
        parameters: { type: "migrate" },
        reads: readRegisterPage,
      }),
      appRoute({ name: AuthRoutes.password, page: "AuthPasswordPage", reads: readAuthPasswordPage }),
      appRoute({
        name: AuthRoutes.passwordForgot,
        page: "ForgetPasswordPage",
        reads: readForgetPasswordPage,
      }),
      appRoute({ name: AuthRoutes.passwordReset, page: "ResetPasswordPage", reads: readResetPasswordPage }),
      appRoute({ name: AuthRoutes.bind, page: "BindingPage", reads: readBindingPage }),
      appRoute({ name: AuthRoutes.email, page: "AuthEmailPage" }),
      appRoute({
        name: AuthRoutes.verify,
        page: AuthVerifyPage,
        reads: readAuthVerifyPage,
        next: [STARTER_ROUTE_NAMES.home, AuthRoutes.info],
      }),
      appRoute({ name: AuthRoutes.info, page: AuthInfoPage, next: [STARTER_ROUTE_NAMES.home] }),
      appRoute({ name: AuthRoutes.migration, page: "AccountMigrateBindPage" }),
      appRoute({ name: AuthRoutes.mobile, page: AuthMobilePage }),
    ];
  }
}
