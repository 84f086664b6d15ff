/*
 * Draws the prompt shown before a story: a title bar with a close control, a framed guide text
 * with a picture, and the buttons below. The controller supplies two independent facts: whether
 * the last men's product has a trigger chooses animation or still image, and whether a device is
 * connected decides the connect button and the start button's colour. Taps go back to the
 * controller, which opens the connect dialog or the player. The start button stays clickable while
 * disconnected, only its colour changes.
 */
import { observer } from "mobx-react-lite";
import { useBackGuard, useController, useNavigator } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { LottiePlayer } from "../../../../ui/resource/lottie-player";
import { Trans } from "../../../global/assets/trans";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import { textStyleCss } from "../../../global/theme/text-style";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { StoryPromptController } from "./story-prompt-controller";

/** The connect and start buttons' orange. */
const ORANGE = "#FF8F00";
/**
 * Exported with the animation path so that tests can check which asset is shown.
 */
export const STORY_PROMPT_IMAGE = "assets/images/play/vd_story_prompt.png";
export const STORY_PROMPT_ANIMATION = "assets/lottie/story_prompt_animation.json";

/** Before a character's story: connect and wear the device, then start. */
export const StoryPromptPage = observer(function StoryPromptPage() {
  const controller = useController(StoryPromptController);
  const navigator = useNavigator();
  // Only the close control closes this page.
  useBackGuard(() => {});
  const texts = Trans.instance.character;
  const theme = AppThemeData.instance.darkTheme;
  const scheme = theme.colorScheme;
  // Key order matters: the theme's text style is spread in first and the black text colour set
  // after it, so the theme's own colour cannot win. Only the background differs between uses:
  // orange for connect, and for start either orange or the theme's secondary colour.
  const button = (background: string) => ({
    margin: "0 45px",
    height: 48,
    borderRadius: 5,
    border: 0,
    background,
    ...textStyleCss(theme.textTheme.titleSmall),
    color: "#000000",
    cursor: "pointer",
  });
  // Read during render, inside the observer, so a change in observable state behind it redraws the
  // page. One read serves both buttons, so they cannot disagree: connected hides the first and
  // turns the second orange.
  const connected = controller.isConnected;
  return (
    <div
      data-testid="story-prompt-page"
      style={{
        minHeight: "100%",
        width: "100%",
        background: scheme.background.toCss(),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <TitleBarWidget isCloseStyle isDarkStyle onTapNavigation={() => navigator.back()} />
      <div style={{ height: 50 }} />
      <div
        style={{
          margin: "0 45px",
          border: `2px solid ${scheme.onSurface.toCss()}`,
          borderRadius: 10,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ height: 35 }} />
        <div
          style={{
            margin: "0 20px",
            textAlign: "center",
            ...textStyleCss(theme.textTheme.titleLarge),
            color: scheme.onSurface.toCss(),
          }}
        >
          {texts.story_guide_content}
        </div>
        <div style={{ height: 11 }} />
        {controller.hasTrigger ? (
          <div data-testid="story-prompt-animation" style={{ margin: "0 31px", height: 220 }}>
            <LottiePlayer src={assetUrl(STORY_PROMPT_ANIMATION)} fit="contain" alignment="center" />
          </div>
        ) : (
          <img
            data-testid="story-prompt-image"
            src={assetUrl(STORY_PROMPT_IMAGE)}
            alt=""
            style={{ margin: "0 25px", width: "calc(100% - 50px)" }}
          />
        )}
      </div>
      <div style={{ height: 50 }} />
      {!connected && (
        <button
          type="button"
          data-testid="story-prompt-connect"
          style={button(ORANGE)}
          onClick={() => controller.toConnect()}
        >
          {texts.story_connect_title}
        </button>
      )}
      <div style={{ height: 20 }} />
      <button
        type="button"
        data-testid="story-prompt-start"
        style={button(connected ? ORANGE : scheme.secondary.toCss())}
        onClick={() => void controller.onTapStart()}
      >
        {texts.story_start_title}
      </button>
    </div>
  );
});
