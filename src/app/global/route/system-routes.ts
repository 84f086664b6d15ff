/*
 * Turns the /system route names into route table entries, from reports and FAQ to settings and the
 * mall. Page modules, and the one binding, sit behind import functions, so reading the table does
 * not load them. The static names serve this table and also code elsewhere: the route guard in
 * Routes compares against deactivate, and the start-up group lists web among the routes after
 * home. Routes reads the entries through the shared instance.
 */
import { lazyBinding } from "../../../runtime/lazy-binding";
import { lazyPage } from "../../../runtime/lazy-page";
import type { AppRouteDefinition } from "./app-route";
import { appRoute } from "./app-route";
import {
  readFaqDetailPage,
  readFaqListPage,
  readInAppWebViewPage,
  readMallPage,
  readReportPage,
  readSystemFeedPage,
  readWebContainerPage,
  readWebPage,
} from "./page-reads";
import { SYSTEM_ROUTE_NAMES } from "./system-route-names";

const FaqCategoryPage = lazyPage(() => import("../../views/faq/faq-category-page"), "FaqCategoryPage");
/**
 * The second argument must match the module's export letter for letter. This one is spelled
 * FAQDetailPage, unlike FaqListPage and FaqCategoryPage beside it.
 */
const FAQDetailPage = lazyPage(() => import("../../views/faq/faq-detail-page"), "FAQDetailPage");
const FaqListPage = lazyPage(() => import("../../views/faq/faq-list-page"), "FaqListPage");
const SystemFeedPage = lazyPage(() => import("../../views/feed/system-feed-page"), "SystemFeedPage");
const FeedbackPage = lazyPage(() => import("../../views/feedback/feedback-page"), "FeedbackPage");
const InAppWebViewPage = lazyPage(
  () => import("../../views/inapp-webview/in-app-web-view-page"),
  "InAppWebViewPage",
);
const ReportPage = lazyPage(() => import("../../views/topic/report/report-page"), "ReportPage");
const WebPage = lazyPage(() => import("../../views/web/web-page"), "WebPage");
const AboutPage = lazyPage(() => import("../../views/setting/about-page"), "AboutPage");
const AppIconPage = lazyPage(() => import("../../views/setting/app-icon-page"), "AppIconPage");
const ThemePage = lazyPage(() => import("../../views/setting/theme-page"), "ThemePage");
const PrivateContentPage = lazyPage(
  () => import("../../views/setting/private-content-page"),
  "PrivateContentPage",
);
const SettingPage = lazyPage(() => import("../../views/setting/setting-page"), "SettingPage");
const AccountDeactivatePage = lazyPage(
  () => import("../../views/setting/account-deactivate-page"),
  "AccountDeactivatePage",
);
const MallPage = lazyPage(() => import("../../views/mall/page/mall-page"), "MallPage");
const WebContainerPage = lazyPage(
  () => import("../../views/web-container/web-container-page"),
  "WebContainerPage",
);
const MallOrderPage = lazyPage(() => import("../../views/mall/order/mall-order-page"), "MallOrderPage");
/**
 * Comes from a different module than MallOrderPage and has its own import. The two meet only in
 * the mallOrder entry, so renaming either export means changing its string here.
 */
const MallOrderBinding = lazyBinding(
  () => import("../../views/mall/order/mall-order-binding"),
  "MallOrderBinding",
);

/** Reports, FAQ, about, the web pages, settings, the system feed and the mall. */
export class SystemRoutes {
  static readonly report = SYSTEM_ROUTE_NAMES.report;
  static readonly faqCategory = SYSTEM_ROUTE_NAMES.faqCategory;
  static readonly faqList = SYSTEM_ROUTE_NAMES.faqList;
  static readonly faqDetail = SYSTEM_ROUTE_NAMES.faqDetail;
  static readonly about = SYSTEM_ROUTE_NAMES.about;
  static readonly feedback = SYSTEM_ROUTE_NAMES.feedback;
  static readonly logo = SYSTEM_ROUTE_NAMES.logo;
  static readonly web = SYSTEM_ROUTE_NAMES.web;
  static readonly webContainer = SYSTEM_ROUTE_NAMES.webContainer;
  /**
   * Written out here rather than taken from SYSTEM_ROUTE_NAMES, so code that wants this name has
   * to import this class.
   */
  static readonly inAppWebview = "/system/inapp_webview";
  static readonly setting = SYSTEM_ROUTE_NAMES.setting;
  /**
   * A separate entry, not a child of setting: although the path extends "/system/setting", the
   * table pairs it with its own page.
   */
  static readonly settingTheme = "/system/setting/theme";
  /**
   * The guard in Routes compares route names with this value, both for the pages opened only from
   * settings and for the account pages. A request with source "app" passes before those two
   * checks, whereas one from another person's link is refused. Changing the path in
   * SYSTEM_ROUTE_NAMES moves entry and guard together; a literal here would split them.
   */
  static readonly deactivate = SYSTEM_ROUTE_NAMES.deactivate;
  static readonly private = SYSTEM_ROUTE_NAMES.private;
  static readonly feed = SYSTEM_ROUTE_NAMES.feed;
  static readonly mall = SYSTEM_ROUTE_NAMES.mall;
  static readonly mallOrder = SYSTEM_ROUTE_NAMES.mallOrder;

  private static created: SystemRoutes | undefined;

  /**
   * Creates the object on the first read and returns the same one afterwards. The private
   * constructor keeps other code from calling new, so this getter is the way in.
   */
  static get instance(): SystemRoutes {
    SystemRoutes.created ??= new SystemRoutes();
    return SystemRoutes.created;
  }

  private constructor() {}

  /**
   * Each read makes a new array with new appRoute calls, while the page constants inside are the
   * same module-level values every time. An entry with a reads function pairs its page with the
   * matching reader from page-reads, so a new parameter on such a page concerns both. The FAQ
   * entries form a chain through next: faqCategory names faqList, and faqList names faqDetail.
   */
  get routes(): AppRouteDefinition[] {
    return [
      appRoute({ name: SystemRoutes.report, page: ReportPage, dialog: true, reads: readReportPage }),
      appRoute({ name: SystemRoutes.faqCategory, page: FaqCategoryPage, next: [SystemRoutes.faqList] }),
      appRoute({
        name: SystemRoutes.faqList,
        page: FaqListPage,
        reads: readFaqListPage,
        next: [SystemRoutes.faqDetail],
      }),
      appRoute({ name: SystemRoutes.faqDetail, page: FAQDetailPage, reads: readFaqDetailPage }),
      appRoute({ name: SystemRoutes.about, page: AboutPage }),
      appRoute({ name: SystemRoutes.feedback, page: FeedbackPage }),
      appRoute({ name: SystemRoutes.logo, page: AppIconPage }),
      appRoute({ name: SystemRoutes.web, page: WebPage, dialog: true, reads: readWebPage }),
      appRoute({
        name: SystemRoutes.webContainer,
        page: WebContainerPage,
        dialog: true,
        reads: readWebContainerPage,
      }),
      appRoute({ name: SystemRoutes.inAppWebview, page: InAppWebViewPage, reads: readInAppWebViewPage }),
      appRoute({ name: SystemRoutes.setting, page: SettingPage }),
      appRoute({ name: SystemRoutes.settingTheme, page: ThemePage }),
      appRoute({ name: SystemRoutes.deactivate, page: AccountDeactivatePage }),
      appRoute({ name: SystemRoutes.private, page: PrivateContentPage }),
      appRoute({ name: SystemRoutes.feed, page: SystemFeedPage, reads: readSystemFeedPage }),
      appRoute({ name: SystemRoutes.mall, page: MallPage, reads: readMallPage }),
      appRoute({ name: SystemRoutes.mallOrder, page: MallOrderPage, binding: MallOrderBinding }),
    ];
  }
}
