/*
 * Connects createTopicAction to the running app: account state, edition, toasts, the kind chooser
 * dialog, navigation and haptics. Starting a post builds a new port and runs the action with it,
 * so ban state and edition are read when the action asks for them. Installing hands that same
 * start to the home shell, which passes its context and no tag, and to the link router, which
 * passes a tag and no context.
 */
import { openHaptics } from "../../../../platform/haptics/capacitor";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { F } from "../../../global/config/edition";
import { setUrlRouterHost } from "../../../global/route/url-router-host";
import { PersonalService } from "../../../services/personal-service";
import { DIALOG_BARRIER, navigatorOf } from "../../base/alert-dialog";
import { dismissAudioOverlay } from "../../base/audio-overlay/audio-overlay-dismiss";
import type { BaseViewContext } from "../../base/base-view-context";
import { setHomeStartTasks } from "../../home/home-start-ports";
import {
  type CreateTopicOptions,
  type CreateTopicPort,
  createTopicAction,
  type TopicCreateKind,
} from "./create-topic-action";
import { TopicCreateSelectWidget } from "./topic-create-select-widget";

/** The running app's way of starting a post; tests hand in the device and account sides. */
export function defaultCreateTopicPort(given: Partial<CreateTopicPort> = {}): CreateTopicPort {
  // Opened once per port and shared by the impacts sent through it.
  const haptics = openHaptics();
  return {
    // Without a personal record the chain yields undefined, which counts as not banned.
    isBanned: () => PersonalService.instance.personal?.isBanned ?? false,
    edition: () => F.appFlavor.name,
    toast: (message) => Toast.show(message),
    bannedText: () => Trans.instance.app.user_status_banned,
    chooseKind: (context) =>
      navigatorOf(context).showDialog<TopicCreateKind>(
        (route) => (
          <TopicCreateSelectWidget
            onClose={(kind) => {
              // The route may already have closed, for instance after a barrier tap, so a late tap
              // on a card must not close it again. A kind of undefined ends createTopicAction
              // without opening the editor.
              if (route.isOpen) navigatorOf(context).close(route, kind);
            }}
          />
        ),
        { barrierDismissible: true, barrierColor: DIALOG_BARRIER, name: "topic_create_select" },
      ),
    open: (context, name, options) => void navigatorOf(context).toNamed(name, options),
    dismissAudioOverlay: () => dismissAudioOverlay(),
    // Nobody awaits the impact, so a rejection is swallowed here instead of surfacing as an
    // unhandled one.
    haptic: (impact) => void haptics.impact(impact).catch(() => undefined),
    ...given,
  };
}

/** Starts a post from `context` the app's way. */
export function startTopic(
  context: BaseViewContext | undefined,
  options?: CreateTopicOptions,
): Promise<void> {
  return createTopicAction(defaultCreateTopicPort(), context, options);
}

/** The home shell's create button and the link router's "create_post_dialog" start posts here. */
export function installCreateTopic(): void {
  setHomeStartTasks({ createTopic: (context) => void startTopic(context) });
  setUrlRouterHost({ createTopic: (tag) => void startTopic(undefined, tag) });
}
