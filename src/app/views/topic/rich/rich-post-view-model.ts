import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import type { TopicModel } from "../../../repositories/models/topic/topic-model";
import { PersonalService } from "../../../services/personal-service";
import { TopicService } from "../../../services/topic-service";
import type { EditorScrollController } from "../../base/appflowy-controller";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { easeOut, PostScrollController } from "../post-scroll-controller";

export const SCROLL_TO_TOP_MS = 500;

/** A post whose body is one rich document, shown read-only under its author. */
export class RichPostViewModel extends BaseViewModel {
  topic: TopicModel | undefined = undefined;
  isLoaded = false;
  /** Handed over by the document view once it has laid the document out. */
  scrollController: EditorScrollController | undefined = undefined;
  private readonly scroller = new PostScrollController();

  constructor(
    readonly topicID: number,
    private readonly toast: (message: string) => void = (message) => Toast.show(message),
  ) {
    super();
    makeObservable(this, { topic: observableRef, isLoaded: observable });
  }

  override onInit(context: BaseViewContext): void {
    super.onInit(context);
    void this.fetchTopic();
  }

  async fetchTopic(): Promise<void> {
    let topic: TopicModel | undefined;
    try {
      topic = await TopicService.instance.fetchTopic(this.topicID, { isForce: true });
    } catch {
      // The service has logged it; the page stays empty.
      return;
    }
    runInAction(() => {
      this.topic = topic;
      this.isLoaded = true;
    });
  }

  onDocumentLoaded(controller: EditorScrollController): void {
    this.scrollController = controller;
  }

  /** Back to the top of the document; nothing before the document view is there. */
  scrollToTop(): void {
    const element = this.scrollController?.element;
    if (!element) return;
    this.scroller.attach(element);
    this.scroller.animateTo(0, SCROLL_TO_TOP_MS, easeOut);
  }

  /** The title's chat button: as on the post detail, a banned user is told and goes nowhere. */
  async chat(): Promise<void> {
    const author = this.topic?.user;
    if (!author) return;
    if (PersonalService.instance.personal?.isBanned ?? false) {
      this.toast(Trans.instance.app.user_follow_banned_tips);
      return;
    }
    await this.toChat(author.id, author.username, { chatAESId: author.cipherUsername });
  }

  override dispose(): void {
    this.scroller.dispose();
    super.dispose();
  }
}
