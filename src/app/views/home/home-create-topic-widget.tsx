/*
 * Renders a 90 by 70 button, sized through NumExtension.fit, and passes its clicks to the caller's
 * onTap. The icon is a CSS background, so aria-label supplies the button's accessible name.
 */
import { AnalysisLabel } from "../../../base/analysis-label";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";

export interface HomeCreateTopicWidgetProps {
  readonly onTap: () => void;
  /** The dark look (theme mode dark). */
  readonly dark: boolean;
}

/** The community tab's floating button that starts a new post. */
export function HomeCreateTopicWidget({ onTap, dark }: HomeCreateTopicWidgetProps) {
  // The dark look takes the file named black and the light look the one named white.
  const image = dark ? "assets/icons/icon_add_post_black.png" : "assets/icons/icon_add_post_white.png";
  return (
    <AnalysisLabel label="post_create">
      <button
        type="button"
        className="home-create-topic"
        data-testid="home-create-topic"
        aria-label={Trans.instance.app.home_create_post}
        onClick={onTap}
        style={{
          width: NumExtension.fit(90),
          height: NumExtension.fit(70),
          backgroundImage: `url(${assetUrl(image)})`,
        }}
      />
    </AnalysisLabel>
  );
}
