import { kitNavigator } from "../../../components/kit-navigator";
import { Modal } from "../../../components/modal/modal";
import { Trans } from "../../../global/assets/trans";
import type { TopicModel } from "../../../repositories/models/topic/topic-model";
import { type AlertDialogResult, showAlertDialog } from "../../base/alert-dialog";

/** What the post card shows and hands over beyond its own body: the running app's by default. */
export interface TopicCardPorts {
  /** The options sheet; settles with the chosen row's index, none when cancelled. */
  pickOption(texts: readonly string[]): Promise<number | undefined>;
  /** The danger-styled confirmation. */
  confirm(content: string): Promise<AlertDialogResult>;
  /** The China edition's share sheet; settles with the sheet's result. */
  showShareSheet(topic: TopicModel): Promise<unknown>;
  /** The platform's share sheet with a text. */
  shareText(text: string): Promise<void>;
}

export const appTopicCardPorts: TopicCardPorts = {
  pickOption: (texts) =>
    new Promise((resolve) => {
      void Modal.showBottomOptions(texts, (index) => resolve(index)).then(() => resolve(undefined));
    }),
  confirm: (content) =>
    showAlertDialog({
      content,
      submit: Trans.instance.app.confirm,
      cancel: Trans.instance.app.cancel,
      isDanger: true,
    }),
  showShareSheet: async (topic) => {
    const { TopicShareWidget } = await import("../../topic/widget/topic-share-widget");
    return Modal.bottomOptions((route) => [
      <TopicShareWidget key="share" topic={topic} close={(result) => kitNavigator().close(route, result)} />,
    ]);
  },
  shareText: async (text) => {
    const [{ shareSheet }, { CapacitorShareSheet }] = await Promise.all([
      import("../../../../platform/share/index"),
      import("../../../../platform/share/capacitor"),
    ]);
    await shareSheet(() => new CapacitorShareSheet()).share({ text });
  },
};
