import { IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Fragment } from "react";
import { IonContent } from "../../../runtime/ion-content-element";
import type { Navigator } from "../../../runtime/navigator";
import { useController, useNavigator } from "../../../runtime/route-context";
import { Log, textOf } from "../../../utils/log";
import { AppBarWidget } from "../../components/basic/app-bar-widget";
import { ListTileOption, ListTileWidget } from "../../components/modal/list-tile-widget";
import { Modal } from "../../components/modal/modal";
import { Toast } from "../../components/overlay/toast";
import { Config } from "../../global/config/config";
import { AUTH_ROUTE_NAMES } from "../../global/route/auth-route-names";
import { DEVELOPER_ROUTE_NAMES as DeveloperRoutes } from "../../global/route/developer-route-names";
import { PLAY_ROUTE_NAMES } from "../../global/route/play-route-names";
import { SOCIAL_ROUTE_NAMES } from "../../global/route/social-route-names";
import { SystemRoutes } from "../../global/route/system-routes";
import { UnknownRoutes } from "../../global/route/unknown-routes";
import { urlRouterLink } from "../../global/route/url-router-link";
import { R } from "../../global/theme/r";
import { AuthService } from "../../services/auth-service";
import { DeveloperConfig } from "../../services/developer-config";
import { IMService } from "../../services/im-service";
import { PersonalService } from "../../services/personal-service";
import { PlayRemoteMode, PlayService } from "../../services/play-service";
import { AuthPrivacyDialog } from "../auth/sign-in-consent";
import { showAlertDialog } from "../base/alert-dialog";
import { AppProtocolUrls } from "../base/app-protocol-urls";
import { showConnectFutureDialog } from "../device/connect/connect-dialog";
import { liveRingingDialog } from "../im/live/live-ringing-dialog";
import {
  resetAdultAlert,
  resetAppGuide,
  resetBrandAlert,
  resetCommunityRule,
  resetFirstEnterChat,
  resetFirstGetClipboard,
  resetPrivacyPolicy,
} from "../starter/starter-flags";
import { PRIVACY_CONTENT } from "../starter/starter-ports";
import { DeveloperController } from "./developer-controller";
import { developerDemoPages } from "./developer-demo-pages";
import { developerHost } from "./developer-host";
import { DeveloperSettings } from "./developer-settings";

const TAG = "DeveloperPage";

/** A sheet row; the rows stay in their sheet while the pages they open go above it. */
interface Row {
  readonly title: string;
  readonly subtitle?: () => string;
  readonly onTap?: () => void;
}

const SheetRow = observer(function SheetRow({ row }: { readonly row: Row }) {
  return <ListTileOption title={row.title} subtitle={row.subtitle?.()} onTap={row.onTap} />;
});

function showSheet(rows: readonly Row[]): void {
  void Modal.bottomOptions(rows.map((row) => <SheetRow key={row.title} row={row} />));
}

const RESET_DONE = "重置成功，重启App";

/** A reset row's toast waits for its last chained write; a failed write shows nothing. */
function reset(write: () => Promise<unknown>): () => void {
  return () => {
    write().then(
      () => Toast.show(RESET_DONE),
      (error: unknown) => Log.w(`developer reset failed: ${textOf(error)}`, TAG),
    );
  };
}

function personal(): PersonalService | undefined {
  return PersonalService.ifUp;
}

export const DeveloperPage = {
  env(controller: DeveloperController): Row[] {
    const acceptLanguage = Config.acceptLanguage;
    return [
      {
        title: "选择语言",
        subtitle: () => controller.language.get(),
        onTap: () => controller.showLanguageOption(),
      },
      {
        title: "选择地区",
        subtitle: () => controller.country.get(),
        onTap: () => controller.showCountryOption(),
      },
      { title: "渠道", subtitle: () => Config._appChannel },
      { title: "UserAgent", subtitle: () => Config.userAgent },
      { title: "AcceptLanguage", subtitle: () => acceptLanguage },
      { title: "DeviceToken", subtitle: () => controller.deviceToken.get() },
    ];
  },

  reset(): Row[] {
    return [
      { title: "清除皮肤缓存", onTap: () => void DeveloperPage.cleanSkinCache() },
      { title: "社区公约", onTap: reset(resetCommunityRule) },
      { title: "隐私提醒", onTap: reset(resetPrivacyPolicy) },
      { title: "App启动引导", onTap: reset(resetAppGuide) },
      { title: "启动获取粘贴板", onTap: reset(resetFirstGetClipboard) },
      { title: "第一次进入聊天", onTap: reset(resetFirstEnterChat) },
      { title: "品牌数据", onTap: reset(resetBrandAlert) },
      {
        title: "18岁提醒",
        onTap: reset(() => {
          void personal()?.saveOverEighteen("");
          return resetAdultAlert();
        }),
      },
      {
        title: "视频模糊提醒",
        onTap: reset(() => {
          void personal()?.resolveLiveVideoBlurHint();
          return resetAdultAlert();
        }),
      },
    ];
  },

  auth(navigator: Navigator): Row[] {
    return [
      { title: "完善个人资料", onTap: () => void navigator.toNamed(AUTH_ROUTE_NAMES.info) },
      {
        title: "密码登录",
        // One encoded value: a name holding "&" or "=" stays one name.
        onTap: () =>
          void navigator.toNamed(AUTH_ROUTE_NAMES.password, {
            parameters: { username: AuthService.instance.account?.username ?? "" },
          }),
      },
    ];
  },

  play(controller: DeveloperController, navigator: Navigator): Row[] {
    return [
      {
        title: "远程",
        onTap: () =>
          void controller.createRoom().then(
            (bean) => {
              if (!bean) return;
              // Each value one query component, so the endpoint keeps its own query.
              void navigator.toNamed(PLAY_ROUTE_NAMES.remoteSession, {
                parameters: { ws_endpoint: bean.wsEndpoint ?? "", session_id: bean.sessionId ?? "" },
              });
            },
            (error: unknown) => Log.w(`developer remote room not created: ${textOf(error)}`, TAG),
          ),
      },
      {
        title: "远程视频",
        onTap: () =>
          void (async () => {
            try {
              const bean = await PlayService.instance.createRemoteRoomV3({
                remoteMode: PlayRemoteMode.video,
              });
              void navigator.toNamed(SOCIAL_ROUTE_NAMES.liveSession, {
                parameters: {
                  type: "sender",
                  uid: "0",
                  cid: "0",
                  media: "video",
                  session_id: bean.sessionId ?? "",
                  ws_endpoint: bean.wsEndpoint ?? "",
                },
              });
            } catch (error) {
              Log.e("developer video remote create gateway room failed", { tag: TAG, error });
              Toast.show(textOf(error));
            }
          })(),
      },
      {
        title: "来电通知",
        onTap: () => {
          void controller.playSound();
          const own = personal()?.personal;
          liveRingingDialog.show({
            avatar: own?.avatar ?? "",
            nickname: own?.nickname ?? "",
            media: "video",
            onAccept: () => {},
            onReject: () => {},
          });
        },
      },
    ];
  },

  im(navigator: Navigator): Row[] {
    return [
      { title: "IM黑名单", onTap: () => void pushDemo(navigator, "DeveloperIMBlackPage") },
      {
        title: "删除所有会话",
        onTap: () =>
          void (async () => {
            await IMService.instance.client.deleteAllMessagesAndConversations();
          })().catch((error: unknown) => Log.w(`im conversations not deleted: ${textOf(error)}`, TAG)),
      },
      { title: "群组功能", onTap: () => void pushDemo(navigator, "DeveloperIMGroupPage") },
    ];
  },

  views(navigator: Navigator): Row[] {
    return VIEW_ROWS.map(([title, page]) => ({ title, onTap: () => void pushDemo(navigator, page) }));
  },

  other(navigator: Navigator): Row[] {
    const agentChat = () =>
      void navigator.toNamed(DeveloperRoutes.agentChatList, { preventDuplicates: false });
    return [
      {
        title: "Markdown帖子",
        onTap: () => void urlRouterLink.toNamedRouter("vantortessel://dl/topic/5728"),
      },
      { title: "AI Chat", onTap: agentChat },
      {
        title: "万拓科技",
        onTap: () => void navigator.toNamed(DeveloperRoutes.agentRemoteList, { preventDuplicates: false }),
      },
      { title: "功能开关", onTap: () => void pushDemo(navigator, "DeveloperSwitch") },
      { title: "隐私弹窗", onTap: () => void Modal.dialog(<AuthPrivacyDialog navigator={navigator} />) },
      {
        title: "合规弹窗",
        onTap: () =>
          void showAlertDialog({
            richContent: PRIVACY_CONTENT,
            submit: "同意",
            cancel: "不同意并退出",
            onRichContentTap: () =>
              void navigator.toNamed(SystemRoutes.web, {
                parameters: { url: AppProtocolUrls.instance.privacy, title: "隐私协议" },
              }),
          }),
      },
      {
        title: "评论页面跳转",
        onTap: () => void urlRouterLink.toNamedRouter("vantorhall://dl/topic/1019880/reply/3886040"),
      },
      {
        title: "视频页",
        onTap: () =>
          void navigator.toNamed(UnknownRoutes.video, {
            parameters: { url: DeveloperSettings.testVideoUrl, title: "测试视频" },
          }),
      },
      { title: "Tinder", onTap: () => void navigator.toNamed(UnknownRoutes.tinder) },
      { title: "临时", onTap: () => void navigator.toNamed(DeveloperRoutes.temp) },
    ];
  },

  /** Downloaded play skins go; the toast shows also when there were none. */
  async cleanSkinCache(): Promise<void> {
    const files = developerHost().files();
    const folder = `${await files.documentsDir()}/skin`;
    if (await files.exists(folder)) {
      files.delete(folder).catch((error: unknown) => Log.w(`skin cache not deleted: ${textOf(error)}`, TAG));
    }
    Toast.show("清除成功");
  },

  async exportLog(): Promise<void> {
    const path = await Log.getFileLogPath();
    if (!(await developerHost().files().exists(path))) return;
    await developerHost().shareFile(path);
  },

  /** Connects in developer mode; whatever the dialog ends with, the mode ends and two pages go. */
  async connectToy(navigator: Navigator): Promise<void> {
    DeveloperConfig.developerMode = true;
    try {
      await showConnectFutureDialog();
    } finally {
      DeveloperConfig.developerMode = false;
      navigator.back();
      navigator.back();
    }
  },
};

const VIEW_ROWS: readonly (readonly [string, string])[] = [
  ["底部选择图片", "DeveloperPickerImageBottomPage"],
  ["Banner效果", "CarouselDemoHome"],
  ["彩带飘落", "ConfettiPage"],
  ["shimmer", "ShimmerPage"],
  ["高光边框", "HightLightPage"],
  ["旋转背景", "DeveloperRotateImagePage"],
  ["录音振幅", "SoundSizeAnimPage"],
  ["渐变三角", "DeveloperLineGradientTrianglePage"],
  ["渐变文字", "MovingGradientText"],
];

/** Pushes a tool page by name; its code loads with the first push. */
async function pushDemo(navigator: Navigator, name: string): Promise<void> {
  void navigator.to(await developerDemoPages(name));
}

function menus(controller: DeveloperController, navigator: Navigator): readonly [string, () => void][] {
  return [
    ["环境变量", () => showSheet(DeveloperPage.env(controller))],
    ["清除数据", () => showSheet(DeveloperPage.reset())],
    ["授权", () => showSheet(DeveloperPage.auth(navigator))],
    ["玩耍", () => showSheet(DeveloperPage.play(controller, navigator))],
    ["IM", () => showSheet(DeveloperPage.im(navigator))],
    ["视图效果", () => showSheet(DeveloperPage.views(navigator))],
    ["切换主题", () => void navigator.toNamed(SystemRoutes.settingTheme)],
    [
      "导出日志",
      () =>
        void DeveloperPage.exportLog().catch((error: unknown) =>
          Log.w(`log not shared: ${textOf(error)}`, TAG),
        ),
    ],
    ["连接玩具", () => void DeveloperPage.connectToy(navigator)],
    ["多产品连接", () => void pushDemo(navigator, "DeveloperMultiProduct")],
    ["其他", () => showSheet(DeveloperPage.other(navigator))],
  ];
}

/** The hidden developer tools. */
export const DeveloperPageView = observer(function DeveloperPageView() {
  const controller = useController(DeveloperController);
  const navigator = useNavigator();
  const divider = R.colorPalette.divider.toCss();
  const rows: ReactNode[] = menus(controller, navigator).map(([title, tap], index) => (
    <Fragment key={title}>
      {index > 0 && <div style={{ height: 1, background: divider }} />}
      {ListTileWidget.menu(tap, title)}
    </Fragment>
  ));
  return (
    <IonPage data-testid="developer-page">
      <AppBarWidget.normal title="开发者选项" />
      <IonContent>{rows}</IonContent>
    </IonPage>
  );
});
