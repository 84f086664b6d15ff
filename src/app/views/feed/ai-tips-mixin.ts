import { Storage } from "../../../storage/storage";
import { PersonalService } from "../../services/personal-service";
import type { AlertDialogResult } from "../base/alert-dialog";
import type { Constructor } from "../base/error-handler";
import { defaultAiTipsDialog } from "./ai-tips-dialog";

/** The statement dialog: answers how it closed; `agree` runs before it closes with `submit`. */
export type AiTipsDialog = (agree: () => Promise<void>) => Promise<AlertDialogResult>;

/** The AI statement, which the user agrees to once per account before chatting with an agent. */
export function AiTipsMixin<TBase extends Constructor>(Base: TBase) {
  abstract class AiTips extends Base {
    /** The dialog shown; the running app's by default. */
    aiTipsDialog: AiTipsDialog = defaultAiTipsDialog;

    get aiStatementKey(): string {
      const personal = PersonalService.ifUp?.personal;
      return `ai_statement_v2_${personal?.id ?? 0}`;
    }

    /** Told when this model's dialog was agreed to. */
    protected onStatementAccepted(): void {}

    /** `submit` at once when agreed before; otherwise the dialog's answer. */
    async showAiTips(): Promise<AlertDialogResult> {
      const storage = new Storage();
      if (storage.read(this.aiStatementKey) === true) return "submit";
      const key = this.aiStatementKey;
      const result = await this.aiTipsDialog(() => storage.write(key, true));
      if (result === "submit") this.onStatementAccepted();
      return result;
    }
  }
  return AiTips;
}
