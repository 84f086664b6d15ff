import { reaction } from "mobx";
import { AgentRemoteController } from "../../../agent/remote/agent-remote-controller";
import { AiPlayController } from "../../../play/agent/ai-play-controller";
import type { AiPlayWaveMap } from "../../../play/agent/ai-play-wave-map";
import type { Navigator } from "../../../runtime/navigator";
import { registry } from "../../../runtime/registry";
import { SceneEnum } from "../../global/analytics/scene-enum";
import { Config } from "../../global/config/config";
import { isInterEdition } from "../../global/config/edition";
import { sendsOwnUserAgent } from "../../repositories/network/api-client";
import { AgentService } from "../../services/agent-service";
import { AuthService } from "../../services/auth-service";
import { ConfigService } from "../../services/config-service";
import { ConnectService } from "../../services/connect-service";
import { FirebaseService } from "../../services/firebase-service";
import { MessageTypeEnum } from "../../services/message-type-enum";
import { PersonalService } from "../../services/personal-service";
import { UserService } from "../../services/user-service";
import { AudioService } from "../base/audio-overlay/audio-service";
import type { AgentChatRemotePorts, AgentHostAiPlay } from "./agent-chat-remote-controller";
import { appAgentMorePorts } from "./agent-more-ports";
import type { AgentPageHostPorts } from "./agent-page-host";

/** The registered AI play as the host drives it; none before the page shows its play layer. */
export function registeredAiPlay(): AgentHostAiPlay | undefined {
  const play = registry.tryFind(AiPlayController);
  if (!play || play.isClosed) return undefined;
  return {
    startPlay: (map) => play.startPlay(map as AiPlayWaveMap),
    hideAiPlayOverlay: () => play.hideAiPlayOverlay(),
    showAgentMotorPanel: () => void play.showAgentMotorPanel(),
    stopOutput: (reason) => play.stopOutput(reason),
    close: () => registry.delete(AiPlayController),
  };
}

/** The app's request headers, as the completion stream and the guide requests send them. */
export function appAgentHeaders(): Readonly<Record<string, string>> {
  const packageInfo = Config.packageInfo;
  return {
    // A browser sends its own and refuses ours.
    ...(sendsOwnUserAgent() ? { "User-Agent": Config.userAgent } : {}),
    "Accept-Language": Config.acceptLanguage,
    "CV-UUID": Config.uuid,
    "CV-CHANNEL": Config._appChannel,
    "CV-Version": packageInfo.version,
    "CV-Build": packageInfo.buildNumber,
  };
}

/** What both agent pages' hosts take of the app's services, but the agent service. */
export function appAgentPageHostPorts(navigator: Navigator): Omit<AgentPageHostPorts, "agentService"> {
  return {
    getAgentDetail: (id, published) => UserService.instance.getAgentDetail(id, published),
    token: () => AuthService.instance.token,
    headers: appAgentHeaders,
    account: () => {
      const account = AuthService.instance.account;
      if (!account) return undefined;
      return { id: account.userId, nickname: PersonalService.instance.personal?.nickname ?? "" };
    },
    pauseSound: () => AudioService.instance.pauseSound(),
    refreshPersonal: () => PersonalService.instance.refreshPersonal(),
    more: appAgentMorePorts(navigator),
  };
}

/**
 * The realtime agent host over the app's services, the connect service and the navigator.
 * @public The root's agent install reads it out of a batch of dynamic imports, which knip cannot follow.
 */
export function appAgentChatRemotePorts(navigator: Navigator): AgentChatRemotePorts {
  const connect = () => ConnectService.instance;
  const connectedBeans = () => connect().connectController.productContext.connectedProducts.value;
  return {
    get agentService() {
      return AgentService.instance;
    },
    ...appAgentPageHostPorts(navigator),
    isInterEdition: isInterEdition(),
    hasDevice: { get: () => PersonalService.instance.hasDevice },
    connect: {
      // Read before the connect service is up (a signed-out start), there are none.
      get productDevices() {
        return ConnectService.ifUp?.productDevices ?? [];
      },
      enableBackgroundConnect: () => connect().enableBackgroundConnect(),
      disableBackgroundConnect: () => connect().disableBackgroundConnect(),
      onStopImpl: () => connect().onStopImpl(),
    },
    // A refresh of the list (a member's state changed) counts as a change too.
    watchConnectedBeans: (onChange) => reaction(connectedBeans, onChange, { equals: () => false }),
    connectedBeans,
    preStartPlay: () => AudioService.instance.preStartPlay(),
    logImSendMessage: () =>
      FirebaseService.instance.logImSendMessageEvent(MessageTypeEnum.text, SceneEnum.agent),
    pageOpen: {
      get: () => AgentService.instance.remotePageActive,
      set: (open) => {
        AgentService.instance.remotePageActive = open;
      },
    },
    aiPlay: registeredAiPlay,
    hasConnectedDevice: () => ConfigService.instance.hasConnectedDevice,
    ownInsignia: () => PersonalService.instance.personal?.vantorInsignia,
    connectDevice: () => connect().onConnectDevice(),
    createRemote: (values) => new AgentRemoteController(values),
  };
}
