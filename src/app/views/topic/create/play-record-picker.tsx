import { Trans } from "../../../global/assets/trans";
import type { PlayModel } from "../../../repositories/models/topic/topic-model";
import { PersonalService } from "../../../services/personal-service";
import type { BaseViewContext } from "../../base/base-view-context";
import { showModalDialog } from "../../base/modal-dialog";
import { FeedPage } from "../../feed/feed-page";

/** The own play records as a picker over the composer; a tapped record closes it with the record. */
export function showPlayRecordPicker(context: BaseViewContext | undefined): Promise<PlayModel | undefined> {
  return showModalDialog<PlayModel>(context, () => (
    <div
      data-testid="play-record-picker"
      // The page's own ground under the title bar too: the list paints its own, the bar none.
      style={{
        height: "85vh",
        display: "flex",
        flexDirection: "column",
        background: "var(--ion-background-color)",
      }}
    >
      <FeedPage
        showTitleBar
        closeStyle
        isPicker
        title={Trans.instance.play.play_record_pick_title}
        feedType="self_play_picker"
        userID={PersonalService.instance.personal?.id ?? 0}
      />
    </div>
  ));
}
