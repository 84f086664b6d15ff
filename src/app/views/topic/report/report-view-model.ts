import { action, makeObservable, observable } from "mobx";
import { appNavigator } from "../../../../runtime/navigator";
import { Loading, Overlay } from "../../../components/overlay/loading";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import type { ReportTagModel } from "../../../repositories/models/report-tag-model";
import { ConfigService } from "../../../services/config-service";
import { PersonalService } from "../../../services/personal-service";
import { BaseViewModel } from "../../base/base-view-model";
import { showErrorToast } from "../../base/error-handler";
import { InputFormatter } from "../../base/input-formatter";

/** The part of a profile a report names, written before the reason. */
const SUB_TYPE_LABELS: Readonly<Record<string, string>> = {
  nickname: "昵称",
  signature: "签名",
  album: "相册",
  sound_signature: "语音",
};

export function subTypeLabel(subType: string): string {
  return Object.hasOwn(SUB_TYPE_LABELS, subType) ? (SUB_TYPE_LABELS[subType] as string) : "";
}

/** What the report page reaches outside the services; tests hand in their own. */
export interface ReportPorts {
  toast(message: string): void;
  errorToast(error: unknown): void;
  showLoading(): void;
  dismissLoading(): void;
  close(): void;
}

const defaultReportPorts: ReportPorts = {
  toast: (message) => Toast.show(message),
  errorToast: (error) => showErrorToast(error),
  showLoading: () => Loading.show(),
  dismissLoading: () => Overlay.dismiss(),
  close: () => appNavigator.back(),
};

export interface ReportTarget {
  readonly contentType: string;
  readonly contentID: number;
  readonly contentAuthorID: number;
  readonly contentSubType: string;
}

/** The report form: the server's reason tags, or the last chip with a reason of one's own. */
export class ReportViewModel extends BaseViewModel {
  reason = "";
  reasonLength = 0;
  /** −1 none, 0 … n − 1 a tag, n the last chip (`other`). */
  selected = -1;
  readonly tags: ReportTagModel[] = [];
  private readonly ports: ReportPorts;
  private loadingTags: Promise<ReportTagModel[]> | undefined;

  constructor(
    readonly target: ReportTarget,
    ports: Partial<ReportPorts> = {},
  ) {
    super();
    this.ports = { ...defaultReportPorts, ...ports };
    makeObservable(this, {
      reason: observable,
      reasonLength: observable,
      selected: observable,
      select: action,
      onReasonChanged: action,
    });
  }

  /**
   * The tags once: a second call while the first is under way (the page's effect mounted again)
   * answers the same load, so they are listed once. A failed load may be tried again.
   */
  fetchReportTags(): Promise<ReportTagModel[]> {
    this.loadingTags ??= ConfigService.instance.fetchReportTags().then(
      (tags) => {
        this.tags.push(...tags);
        return this.tags;
      },
      (error: unknown) => {
        this.loadingTags = undefined;
        throw error;
      },
    );
    return this.loadingTags;
  }

  /** A second tap on the chosen chip clears the choice. */
  select(index: number): void {
    this.selected = index === this.selected ? -1 : index;
  }

  get isOther(): boolean {
    return this.selected === this.tags.length;
  }

  /** The field shows for the last chip, or when the server offers no tags. */
  get showsReason(): boolean {
    return this.tags.length === 0 || this.isOther;
  }

  onReasonChanged(text: string): void {
    this.reasonLength = InputFormatter.textLength(text);
    this.reason = text;
  }

  async report(): Promise<void> {
    const reason = this.reason.trim();
    const count = this.tags.length;
    const chosenTag = this.selected >= 0 && this.selected < count ? this.tags[this.selected] : undefined;
    const valid =
      count === 0 ? reason !== "" : this.selected !== -1 && (this.selected !== count || reason !== "");
    const texts = Trans.instance.app;
    if (!valid) {
      this.ports.toast(texts.report_reason_empty);
      return;
    }
    const { contentType, contentID, contentAuthorID, contentSubType } = this.target;
    const label = subTypeLabel(contentSubType);
    let content: string;
    if (chosenTag) content = `${label}: ${chosenTag.label}`;
    else content = contentSubType === "" ? reason : `${label}: ${reason}`;
    this.ports.showLoading();
    try {
      await PersonalService.instance.report({
        reportedUserId: contentAuthorID,
        contentId: contentID,
        contentType,
        content,
        ...(chosenTag ? { tagId: chosenTag.id } : {}),
      });
      this.ports.dismissLoading();
      this.ports.toast(texts.report_success);
    } catch (error) {
      this.ports.errorToast(error);
    }
    this.ports.close();
  }
}
