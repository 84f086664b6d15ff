/*
 * Draws a screen's top bar: a back button that hands its press to the navigator from the route
 * context, and the title in an h1 that fills the rest. Sizes, colours and title style come from
 * the app bar theme, read on each render inside an observer, so the bar redraws when observable
 * theme data changes.
 */
import { observer } from "mobx-react-lite";
import { useNavigator } from "../../../runtime/route-context";
import { AssetIcons } from "../../global/assets/asset-icons";
import { rootFamilyTexts } from "../../global/assets/trans";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { IconWidget } from "./icon-widget";

export interface AppBarNormalProps {
  readonly title: string;
}

/** A plain app bar: a 60-wide back button and the title at the start; no actions. */
const normal = observer(function AppBarNormal({ title }: AppBarNormalProps) {
  const navigator = useNavigator();
  const bar = R.theme.appBarTheme;
  // The title's theme style is spread first, so the zero margin and start alignment after it win
  // over the browser's h1 margin and over the theme.
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        height: bar.toolbarHeight,
        background: bar.backgroundColor.toCss(),
        color: bar.foregroundColor.toCss(),
        paddingTop: "env(safe-area-inset-top)",
      }}
    >
      <button
        type="button"
        aria-label={rootFamilyTexts("app").navigation_back}
        onClick={() => navigator.back()}
        style={{
          width: 60,
          height: "100%",
          border: 0,
          background: "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <IconWidget.image path={AssetIcons.instance.back} color={bar.iconColor} />
      </button>
      <h1 style={{ ...textStyleCss(bar.titleTextStyle), margin: 0, textAlign: "start", flex: 1 }}>{title}</h1>
    </header>
  );
});

export const AppBarWidget = { normal };
