/*
 * Waits for the agent's ports, then builds a host controller from the route and hands it to the
 * page shell. Once the host has a remote controller, the shell's session callback draws the
 * realtime view with it. The host and the remote controller are separate objects: the host
 * supplies the robot's details, the connect action and the AI play switch, the remote controller
 * the session itself. The corner and the AI play layer observe their own state, so they redraw
 * apart from the view between them.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AgentRemoteController } from "../../../agent/remote/agent-remote-controller";
import { agentRemotePorts } from "../../../agent/remote/agent-remote-ports";
import { AgentRemoteView } from "../../../agent/remote/view/agent-remote-view";
import { AiPlayView } from "../../../play/agent/ai-play-view";
import { readyInstance } from "../../../runtime/lifecycle";
import { useOwnedController, useRoute } from "../../../runtime/route-context";
import { NumExtension } from "../../../utils/num-extension";
import { supportLanguage } from "../../global/localization/support-language";
import { ConnectService } from "../../services/connect-service";
import { agentChatRemotePortsReady, openAgentChatRemotePorts } from "./agent-chat-ports";
import { AgentChatRemoteController } from "./agent-chat-remote-controller";
import { agentConnectFailedBody } from "./agent-connect-failed-body";
import { AgentDeviceCorner } from "./agent-device-corner";
import { AgentPageShell } from "./agent-page-shell";
import { AgentPageWaiting } from "./agent-page-waiting";
import { useAgentPortsReady } from "./use-agent-ports-ready";

const HOST_TAG = "agent_remote_host";

/** The ready session: registered under the agent's tag once, readied after its first showing. */
const AgentRemoteSession = observer(function AgentRemoteSession(props: {
  readonly host: AgentChatRemoteController;
  readonly remote: AgentRemoteController;
}) {
  const { host } = props;
  // The factory returns the controller the host already made, so the host and the view share one
  // instance. The agent's id in the tag keeps the sessions of two agents apart.
  const remote = useOwnedController(
    AgentRemoteController,
    `remote_${props.remote.agentId}`,
    () => props.remote,
  );
  // An effect runs after the first commit, so the view is already mounted when the controller is
  // readied. It runs again only if the instance changes.
  useEffect(() => {
    readyInstance(remote);
  }, [remote]);
  // The robot may still be undefined here, which is why each field passed to the view falls back
  // to an empty text or 0.
  const robot = host.robotModel;
  // The corner follows `showConnectBtn` as it was when the session first showed.
  const up = host.showConnectBtn
    ? [
        <div
          key="corner"
          style={{
            position: "absolute",
            top: `calc(env(safe-area-inset-top, 0px) + ${NumExtension.fit(4)}px)`,
            right: 16,
          }}
        >
          <RemoteCorner host={host} remote={remote} />
        </div>,
      ]
    : [];
  // The layer is always in the list and decides for itself whether to draw, so the AI play can
  // come and go without the list changing.
  const down = [<AiPlayLayer key="ai-play" host={host} />];
  return (
    <AgentRemoteView
      controller={remote}
      robot={{
        name: robot?.name ?? "",
        avatar: robot?.avatar ?? "",
        avatarGuide: robot?.avatarGuide ?? "",
        viewCount: robot?.viewCount ?? 0,
        background: robot?.background ?? "",
      }}
      texts={agentRemotePorts().texts()}
      upPositionList={up}
      downPositionList={down}
      connectFailedBody={agentConnectFailedBody}
    />
  );
});

/**
 * Reading `isRemotePlay` in its own observer means that a change of it redraws the corner and not
 * the whole session.
 */
const RemoteCorner = observer(function RemoteCorner(props: {
  readonly host: AgentChatRemoteController;
  readonly remote: AgentRemoteController;
}) {
  const connect = ConnectService.instance;
  return (
    <AgentDeviceCorner
      isRemotePlay={props.remote.isRemotePlay}
      connectController={connect.connectController}
      onConnectProduct={() => void props.host.connectProduct()}
      onAddDevice={() => {
        // The input gives up its focus before the connect flow starts; there may be no input yet,
        // hence the optional call.
        props.remote.input?.unfocus();
        void connect.onConnectDevice();
      }}
      texts={agentRemotePorts().texts()}
    />
  );
});

const AiPlayLayer = observer(function AiPlayLayer(props: { readonly host: AgentChatRemoteController }) {
  if (!props.host.showAiPlay) return null;
  return (
    <AiPlayView
      connectController={ConnectService.instance.connectController}
      lang={supportLanguage()}
      host={props.host}
    />
  );
});

/**
 * The realtime agent page: loads the agent through its host, then shows the session with the
 * device corner over it and the AI play under it. Only the page's own back control leaves it.
 */
export function AgentRemotePage() {
  // The content is a separate component so that its factory, which opens the ports, runs only
  // after they are ready. The waiting view carries the same test id as the loaded page.
  const ready = useAgentPortsReady(agentChatRemotePortsReady);
  return ready ? <AgentRemoteContent /> : <AgentPageWaiting testId="agent-remote-page" />;
}

const AgentRemoteContent = observer(function AgentRemoteContent() {
  const route = useRoute();
  const host = useOwnedController(
    AgentChatRemoteController,
    HOST_TAG,
    () =>
      new AgentChatRemoteController(openAgentChatRemotePorts(), {
        parameters: route.parameters,
        arguments: route.arguments,
      }),
  );
  return (
    <AgentPageShell
      testId="agent-remote-page"
      host={host}
      session={() => {
        // Read inside the callback so that it sees the host's current value; null draws no session
        // until the host has made one.
        const remote = host.remoteController;
        return remote ? <AgentRemoteSession host={host} remote={remote} /> : null;
      }}
    />
  );
});
