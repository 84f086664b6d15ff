import { AgentDownloadTool } from "../../../agent/common/agent-download-tool";
import { agentMediaPorts } from "../../../agent/common/agent-media-ports";
import { agentRemotePorts } from "../../../agent/remote/agent-remote-ports";
import type { AgentAiChatPorts } from "../../../agent/remote/ai-chat/agent-ai-chat-controller";
import type { Navigator } from "../../../runtime/navigator";
import { Toast } from "../../components/overlay/toast";
import { SceneEnum } from "../../global/analytics/scene-enum";
import { Trans } from "../../global/assets/trans";
import { USER_ROUTE_NAMES } from "../../global/route/user-route-names";
import { AgentService } from "../../services/agent-service";
import { FirebaseService } from "../../services/firebase-service";
import { GiftService } from "../../services/gift-service";
import { MessageTypeEnum } from "../../services/message-type-enum";
import { PersonalService } from "../../services/personal-service";
import { GiftAnimationOverlay } from "../gift/gift-animation-overlay";
import type { AgentChatPorts } from "./agent-chat-controller";
import { appAgentPageHostPorts } from "./agent-chat-remote-app-ports";

/** The keyboard's cover of the layout viewport: what the visual viewport has lost at the bottom. */
function keyboardInset(): number {
  if (typeof window === "undefined") return 0;
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

/**
 * The text chat host over the app's services, the gift service and the navigator.
 * @public The root's agent install reads it out of a batch of dynamic imports, which knip cannot follow.
 */
export function appAgentChatPorts(navigator: Navigator): AgentChatPorts {
  return {
    get agentService() {
      return AgentService.instance;
    },
    ...appAgentPageHostPorts(navigator),
    coins: () => PersonalService.instance.personal?.coin ?? 0,
    lowerCoins: (by) => {
      const own = PersonalService.instance;
      if (!own.personal) return;
      own.decreaseCoins(by);
      own.refreshPersonalServiceListener();
    },
    giftSent: (goods, isInventory) => {
      for (const listener of [...GiftService.instance.sendResultListeners])
        listener.onSendGiftSuccess(goods, isInventory);
    },
    toast: (message) => Toast.show(message),
    logTextSent: () => FirebaseService.instance.logImSendMessageEvent(MessageTypeEnum.text, SceneEnum.agent),
    logGiftSent: (goods, agentName) => {
      FirebaseService.instance.logSendGift(goods, SceneEnum.agentExpert, agentName);
      FirebaseService.instance.logImSendMessageEvent(MessageTypeEnum.gift, SceneEnum.agent);
    },
    showGiftAnimation: (giftId, animation, count) =>
      void GiftAnimationOverlay.show(giftId, { ...(animation !== "" ? { animation } : {}), count }),
    setGiftDismissHook: (hook) => {
      GiftAnimationOverlay.dismissCallback = hook;
    },
    texts: {
      giftTitle: (name) => Trans.instance.chat.chat_gift_normal_title(1, name),
      get giftSendSuccess() {
        return Trans.instance.app.gift_send_success;
      },
      get lessCoinTips() {
        return Trans.instance.app.less_coin_tips;
      },
      get toRecharge() {
        return Trans.instance.purchase.to_recharge;
      },
      get cancel() {
        return Trans.instance.app.cancel;
      },
    },
    walletRoute: USER_ROUTE_NAMES.walletCn,
  };
}

/**
 * The text chat's phone and app facilities, over the agent session's installed ports.
 * @public The root's agent install reads it out of a batch of dynamic imports, which knip cannot follow.
 */
export function appAgentAiChatPorts(): AgentAiChatPorts {
  const remote = agentRemotePorts();
  const media = agentMediaPorts();
  return {
    downloader: AgentDownloadTool.instance,
    createVideoPlayer: (source) => media.createVideoPlayer(source),
    lifecycle: media.lifecycle,
    apiOrigin: () => remote.apiOrigin(),
    back: () => remote.back(),
    texts: () => remote.texts(),
    statusBar: remote.statusBar,
    isDarkMode: () => remote.isDarkMode(),
    measureText: (text, style) => remote.measureText(text, style),
    keyboardInset,
  };
}
