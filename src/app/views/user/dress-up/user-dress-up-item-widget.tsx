import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { nowSeconds } from "../../../../utils/clock";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import { R } from "../../../global/theme/r";
import type { DressUpModel } from "../../../repositories/models/user/dress-up-model";
import { OutfitService } from "../../../services/outfit-service";
import { PersonalService } from "../../../services/personal-service";
import { CVStringExtension } from "../../../utils/extensions/cv-string-extension";
import { UserAvatarView } from "../../base/avatar/user-avatar-view";
import { UserFrameWidget } from "../../base/avatar/user-frame-widget";
import { dressUpValidity } from "./dress-up-types";

const WORN = "A5A5A5";
// Half the foreground is too faint to read at 10 px on the card; 60 % still sets the line apart.
const VALIDITY_OPACITY = 0.6;

/** The preview avatar is the outfit's picture, not a way to the own profile. */
const previewOnly = () => {};

export interface UserDressUpItemWidgetProps {
  readonly outfit: DressUpModel;
  readonly onWear: (outfit: DressUpModel, enabled: boolean) => void;
  readonly onExpired: (outfit: DressUpModel) => void;
  /** Grows with each rebuild of the tab, so the worn state is read again. */
  readonly revision: number;
}

/**
 * One owned outfit: its preview, title, wear button and validity. A card built with a day or
 * less left counts down every second and reports the expiry; one built in the date form keeps it.
 */
export const UserDressUpItemWidget = observer(function UserDressUpItemWidget({
  outfit,
  onWear,
  onExpired,
}: UserDressUpItemWidgetProps) {
  // Read at each build: a profile refresh replaces the object the outfit change later edits.
  const user = PersonalService.instance.personal;
  const permanent = Trans.instance.user.permanent_use;
  const [validity, setValidity] = useState(() => dressUpValidity(outfit.expiredAt, nowSeconds(), permanent));
  const countdown = validity.countdown;
  useEffect(() => {
    if (!countdown) return;
    const timer = setInterval(() => {
      const expiredAt = outfit.expiredAt ?? 0;
      const now = nowSeconds();
      if (now < expiredAt) setValidity(dressUpValidity(expiredAt, now, permanent));
      else onExpired(outfit);
    }, 1000);
    return () => clearInterval(timer);
  }, [countdown, outfit, onExpired, permanent]);

  // The account's one worn state, which every wear or take-off updates wherever it was made.
  const worn = OutfitService.instance.wornIdOf(outfit.type) === outfit.id;
  const grey = CVStringExtension.color(WORN);
  const dark = AppThemeData.instance.isDark;
  const title = outfit.localeTitle?.value ?? "";
  const square = NumExtension.fit(86);
  return (
    <div
      className="dress-up-card"
      data-testid={`outfit-${outfit.id}`}
      data-worn={worn}
      style={{ background: "rgba(255, 255, 255, 0.05)", borderRadius: NumExtension.fit(25) }}
    >
      <div className="dress-up-preview">
        {outfit.type === "avatar_box" ? (
          <UserAvatarView
            user={user}
            size={square}
            frameUrl={outfit.url ?? ""}
            showFrame
            onTap={previewOnly}
          />
        ) : (
          <UserFrameWidget frameUrl={outfit.localeImage?.value ?? ""} isFit />
        )}
      </div>
      <div className="dress-up-title" style={{ fontSize: NumExtension.fit(15) }}>
        {title}
      </div>
      <AnalysisLabel
        label="outfit_dress_up"
        customParams={() => ({ ap_id: String(outfit.outfitId), ap_type: outfit.type, ap_name: title })}
      >
        <button
          type="button"
          className="dress-up-wear"
          data-testid={`outfit-wear-${outfit.id}`}
          style={{
            width: NumExtension.fit(100),
            height: NumExtension.fit(25),
            borderRadius: NumExtension.fit(13),
            fontSize: NumExtension.fit(11),
            color: "#171717",
            background: worn ? (dark ? grey.toCss() : "transparent") : R.colorPalette.primary.toCss(),
            border: worn && !dark ? `1px solid ${grey.withOpacityCompat(0.4).toCss()}` : "none",
          }}
          onClick={() => onWear(outfit, !worn)}
        >
          {worn ? Trans.instance.user.remove_wear : Trans.instance.user.wear}
        </button>
      </AnalysisLabel>
      {validity.text !== "" && (
        <div
          className="dress-up-validity"
          data-testid={`outfit-validity-${outfit.id}`}
          style={{
            fontSize: NumExtension.fit(10),
            color: R.colorPalette.foreground.withOpacityCompat(VALIDITY_OPACITY).toCss(),
          }}
        >
          {validity.text}
        </div>
      )}
    </div>
  );
});
