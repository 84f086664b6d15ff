/*
 * Shows the codes of the view model's current level as a list of buttons, one row per code. A tap
 * hands the row's index to select, which either refills the same list with the next level or
 * saves. The close button goes through back, so the model decides between returning to the
 * countries and closing.
 */
import { R } from "../../../global/theme/r";
import { BaseView } from "../../base/base-view";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { UserLocationViewModel } from "./user-location-view-model";
import "./user-edit.css";

/** The location popup: countries, then states, then cities; the first place without children is saved. */
export function UserLocationPage() {
  return (
    <BaseView
      modelBuilder={() => new UserLocationViewModel()}
      builder={(_context, model) => {
        // Worked out once per build and shared by the bottom border of each row.
        const divider = R.colorPalette.divider.withOpacityCompat(0.1).toCss();
        return (
          <div className="user-edit-page" data-testid="user-location-page" data-level={model.level}>
            <TitleBarWidget isCloseStyle onTapNavigation={() => model.back()} />
            <div className="user-location-list">
              {model.codes.map((code, index) => (
                <button
                  key={code}
                  type="button"
                  className="user-location-row"
                  data-testid={`location-row-${code}`}
                  style={{ borderBottom: `1px solid ${divider}` }}
                  onClick={() => void model.select(index)}
                >
                  {model.title(index)}
                </button>
              ))}
            </div>
          </div>
        );
      }}
    />
  );
}
