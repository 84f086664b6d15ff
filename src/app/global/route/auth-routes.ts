/*
 * Builds the route table for signing in, registering, resetting passwords, and binding or
 * migrating accounts. Pages are wrapped in lazy references at module level, so loading this table
 * does not import their code. The routes getter then joins each name to its page and, where the
 * row needs them, to an argument reader and a list of routes whose pages may be fetched ahead.
 * Callers reach the table through a single instance that is created on first use.
 */
import { lazyPage } from "../../../runtime/lazy-page";
import type { AppRouteDefinition } from "./app-route";
import { appRoute } from "./app-route";
import { AUTH_ROUTE_NAMES } from "./auth-route-names";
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

/**
 * Shared by the login and loginAnimate rows. They use the same reader and differ in that login
 * turns the transition off and lists pages to fetch ahead.
 */
const AuthPage = lazyPage(() => import("../../views/auth/auth-page"), "AuthPage");
const HistoryAuthPage = lazyPage(() => import("../../views/auth/history-auth-page"), "HistoryAuthPage");
const AuthMobilePage = lazyPage(() => import("../../views/auth/auth-mobile-page"), "AuthMobilePage");
const AuthVerifyPage = lazyPage(() => import("../../views/auth/verify/auth-verify-page"), "AuthVerifyPage");
const AuthInfoPage = lazyPage(() => import("../../views/auth/info/auth-info-page"), "AuthInfoPage");
/**
 * Serves both register and migrate. The migrate row adds the fixed parameter type with the value
 * "migrate"; as query parameters overwrite fixed ones, an address that carries its own type
 * replaces it.
 */
const RegisterPage = lazyPage(() => import("../../views/auth/register/register-page"), "RegisterPage");
const AuthPasswordPage = lazyPage(
  () => import("../../views/auth/password/auth-password-page"),
  "AuthPasswordPage",
);
const ForgetPasswordPage = lazyPage(
  () => import("../../views/auth/forget/forget-password-page"),
  "ForgetPasswordPage",
);
const ResetPasswordPage = lazyPage(
  () => import("../../views/auth/forget/reset-password-page"),
  "ResetPasswordPage",
);
const BindingPage = lazyPage(() => import("../../views/auth/bind/binding-page"), "BindingPage");
const AuthEmailPage = lazyPage(() => import("../../views/auth/email/auth-email-page"), "AuthEmailPage");
const AccountMigrateBindPage = lazyPage(
  () => import("../../views/auth/migration/account-migrate-bind-page"),
  "AccountMigrateBindPage",
);

/** Sign-in, registration, passwords, binding and account migration. */
export class AuthRoutes {
  /**
   * The sign-in names must stay above signingOut. Static fields are set from top to bottom, so a
   * name declared below that set would still be undefined when the set is built.
   */
  static readonly login = AUTH_ROUTE_NAMES.login;
  static readonly loginAnimate = AUTH_ROUTE_NAMES.loginAnimate;
  static readonly loginHistory = AUTH_ROUTE_NAMES.loginHistory;
  static readonly register = AUTH_ROUTE_NAMES.register;
  /** The registration page in the migration flow (not `migration`). */
  static readonly migrate = AUTH_ROUTE_NAMES.migrate;
  static readonly password = AUTH_ROUTE_NAMES.password;
  static readonly passwordForgot = AUTH_ROUTE_NAMES.passwordForgot;
  static readonly passwordReset = AUTH_ROUTE_NAMES.passwordReset;
  static readonly bind = AUTH_ROUTE_NAMES.bind;
  static readonly email = AUTH_ROUTE_NAMES.email;
  static readonly verify = AUTH_ROUTE_NAMES.verify;
  static readonly info = AUTH_ROUTE_NAMES.info;
  /** Binding an account to migrate, opened by the splash page (not `migrate`). */
  static readonly migration = AUTH_ROUTE_NAMES.migration;
  static readonly mobile = AUTH_ROUTE_NAMES.mobile;

  /** The sign-in pages, whose opening signs the current account out (unless it adds an account). */
  static readonly signingOut: ReadonlySet<string> = new Set([
    AuthRoutes.login,
    AuthRoutes.loginAnimate,
    AuthRoutes.loginHistory,
    AuthRoutes.mobile,
  ]);

  private static created: AuthRoutes | undefined;

  /**
   * The ??= assigns only while created is unset, so later reads return the instance made by the
   * first one.
   */
  static get instance(): AuthRoutes {
    AuthRoutes.created ??= new AuthRoutes();
    return AuthRoutes.created;
  }

  private constructor() {}

  /**
   * Runs appRoute anew on each read, so two reads give separate definition objects for the same
   * name; compare routes by name, not by identity. The lazy page references are module constants
   * and stay the same between reads. The next lists hold route names and follow the flow one step
   * at a time: loginHistory leads to email, email to verify, and verify to home or info.
   */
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
      appRoute({ name: AuthRoutes.loginHistory, page: HistoryAuthPage, next: [AuthRoutes.email] }),
      appRoute({
        name: AuthRoutes.register,
        page: RegisterPage,
        reads: readRegisterPage,
        next: [AuthRoutes.info],
      }),
      appRoute({
        name: AuthRoutes.migrate,
        page: RegisterPage,
        transition: "none",
        parameters: { type: "migrate" },
        reads: readRegisterPage,
      }),
      appRoute({ name: AuthRoutes.password, page: AuthPasswordPage, reads: readAuthPasswordPage }),
      appRoute({
        name: AuthRoutes.passwordForgot,
        page: ForgetPasswordPage,
        reads: readForgetPasswordPage,
        next: [AuthRoutes.passwordReset],
      }),
      appRoute({ name: AuthRoutes.passwordReset, page: ResetPasswordPage, reads: readResetPasswordPage }),
      appRoute({ name: AuthRoutes.bind, page: BindingPage, reads: readBindingPage }),
      appRoute({ name: AuthRoutes.email, page: AuthEmailPage, next: [AuthRoutes.verify] }),
      appRoute({
        name: AuthRoutes.verify,
        page: AuthVerifyPage,
        reads: readAuthVerifyPage,
        next: [STARTER_ROUTE_NAMES.home, AuthRoutes.info],
      }),
      appRoute({ name: AuthRoutes.info, page: AuthInfoPage, next: [STARTER_ROUTE_NAMES.home] }),
      appRoute({
        name: AuthRoutes.migration,
        page: AccountMigrateBindPage,
        next: [STARTER_ROUTE_NAMES.home, AuthRoutes.info],
      }),
      appRoute({ name: AuthRoutes.mobile, page: AuthMobilePage }),
    ];
  }
}
