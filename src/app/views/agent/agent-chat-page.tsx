/*
 * Brings up the text chat with one agent in stages: a waiting page until the ports are installed,
 * then a shell around the host controller, then the chat screen once the host has a robot model.
 * Route parameters and arguments go into the host. The chat controller is built from the host, its
 * robot model and the chat ports, and the screen reads likes, topic and medal from the host.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AgentAiChatController } from "../../../agent/remote/ai-chat/agent-ai-chat-controller";
import { AgentAiChatPage } from "../../../agent/remote/ai-chat/agent-ai-chat-page";
import { useOwnedController, useRoute } from "../../../runtime/route-context";
import { Trans } from "../../global/assets/trans";
import { friendlyString } from "../../utils/extensions/num-extension";
import { AgentChatController } from "./agent-chat-controller";
import { type AgentChatPagePorts, agentChatPortsReady, openAgentChatPorts } from "./agent-chat-ports";
import { AgentPageShell } from "./agent-page-shell";
import { AgentPageWaiting } from "./agent-page-waiting";
import { useAgentPortsReady } from "./use-agent-ports-ready";

const HOST_TAG = "agent_chat_host";

/** The chat screen's controller, registered under "chat" and the agent id for the page's life. */
const AgentChatSession = observer(function AgentChatSession(props: {
  readonly host: AgentChatController;
  readonly ports: AgentChatPagePorts;
}) {
  const { host, ports } = props;
  const robot = host.robotModel;
  const account = ports.host.account();
  // Agent 7 gives the tag "chat7". The 0 only completes the tag expression, since the factory
  // throws without a robot model.
  const chat = useOwnedController(AgentAiChatController, `chat${robot?.agentId ?? 0}`, () => {
    if (!robot) throw new Error("the chat starts only once the agent is known");
    return new AgentAiChatController({
      robotModel: robot,
      host,
      nickname: account?.nickname ?? "",
      userId: account?.id ?? 0,
      ports: ports.chat,
    });
  });
  // A rejected status bar change is swallowed, so the chat carries on with whatever style the bar
  // has.
  useEffect(() => {
    void ports.chat.statusBar.apply({ iconBrightness: "light", transparentBars: true }).catch(() => {});
  }, [ports]);
  const detail = host.agentDetail;
  const tag = detail?.tag;
  return (
    <AgentAiChatPage
      controller={chat}
      texts={ports.chat.texts()}
      isLike={host.isLike}
      hasReceivedUserGift={host.hasReceivedUserGift}
      likedNow={host.likedNow}
      onLikeAnimated={host.clearLikedNow}
      topicId={tag?.id ?? 0}
      topicTitle={tag?.title ?? ""}
      topicUserCount={friendlyString(detail?.tagTotalUserCount ?? 0)}
      medalImage={host.medalImage}
      topicUserUrls={host.tagUserUrls}
      onBack={() => ports.chat.back()}
      labels={{
        back: Trans.instance.app.back,
        gift: Trans.instance.app.gift_send,
        like: Trans.instance.app.like,
        sound: ports.chat.texts().videoSound,
      }}
    />
  );
});

/**
 * The text chat page of "/agent/chat/expert": loads the agent through its host, then shows the
 * chat screen. Only the page's own back control leaves it.
 */
export function AgentChatPage() {
  // The split keeps the content's hooks from running before the install, when openAgentChatPorts
  // would throw.
  const ready = useAgentPortsReady(agentChatPortsReady);
  return ready ? <AgentChatContent /> : <AgentPageWaiting testId="agent-chat-page" />;
}

const AgentChatContent = observer(function AgentChatContent() {
  const route = useRoute();
  // The state initialiser opens the ports once per mount; opening them on every render would hand
  // the session new ports and run its status bar effect again.
  const [ports] = useState(() => openAgentChatPorts());
  const host = useOwnedController(
    AgentChatController,
    HOST_TAG,
    () => new AgentChatController(ports.host, { parameters: route.parameters, arguments: route.arguments }),
  );
  // `session` is a function, so the robot model is read when it is called, and it gives null until
  // there is one.
  return (
    <AgentPageShell
      testId="agent-chat-page"
      host={host}
      session={() => (host.robotModel ? <AgentChatSession host={host} ports={ports} /> : null)}
    />
  );
});
