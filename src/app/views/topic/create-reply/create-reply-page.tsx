/*
 * Draws the reply composer and connects it to its view model. CreateReplyPage builds the view
 * model from the route's topic ID, and Content hands taps to it and redraws from its pictures and
 * focus. The text takes another way: the textarea keeps its own value and copies it to the view
 * model at each input event. Focus runs both ways between the field and the view model's focus
 * node.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useBackGuard, useRoute } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { readCreateReplyPage } from "../../../global/route/page-reads";
import { ossUrl } from "../../../utils/extensions/oss-url";
import { BaseView } from "../../base/base-view";
import type { BaseViewContext } from "../../base/base-view-context";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { writingPorts } from "../create/writing-ports";
import { CreateReplyViewModel } from "./create-reply-view-model";

const px = NumExtension.fit;

/** The rules above every reply, fixed in every language. */
export const REPLY_HINT_LINES = [
  "请勿色情淫秽，低俗暴露！",
  "请勿灌水刷屏，骚扰他人！",
  "请勿违法涉政，恐怖暴力！",
  "请共同维护积极、健康、文明的年轻人交流平台 ⸜(* ॑꒳ ॑* )⸝",
] as const;

interface PartProps {
  readonly vm: CreateReplyViewModel;
  /**
   * observer memoizes a part and vm stays the same object, so a new version number is what redraws
   * it after a change MobX does not track.
   */
  readonly version: number;
}

/**
 * The textarea is uncontrolled: defaultValue fills it at mount, and later redraws leave the typed
 * text and the caret alone.
 */
const TextField = observer(function TextField({ vm }: PartProps) {
  const area = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    // Comparing with the active element first ends the loop: focus() fires onFocus, which sets the
    // node again, and this then finds both in agreement.
    const follow = () => {
      if (vm.focusNode.hasFocus && document.activeElement !== element) element.focus();
      else if (!vm.focusNode.hasFocus && document.activeElement === element) element.blur();
    };
    // The view model may have asked for the focus before this effect subscribes; without a first
    // run that request would be missed.
    follow();
    return vm.focusNode.addListener(follow);
  }, [vm]);
  return (
    <textarea
      ref={area}
      data-testid="create-reply-text"
      className="create-reply-text"
      placeholder={REPLY_HINT_LINES.join("\n")}
      defaultValue={vm.textController.text}
      onInput={(event) => {
        vm.textController.text = event.currentTarget.value;
        // scrollHeight is not less than the current height, so the field must drop to auto before
        // measuring or it would not shrink after lines are deleted.
        event.currentTarget.style.height = "auto";
        event.currentTarget.style.height = `${event.currentTarget.scrollHeight}px`;
      }}
      onFocus={() => vm.focusNode.setFocus(true)}
      onBlur={() => vm.focusNode.setFocus(false)}
      rows={5}
      style={{
        width: "100%",
        border: 0,
        outline: "none",
        resize: "none",
        background: "transparent",
        color: "#171717",
        fontSize: 16,
        lineHeight: 1.6,
        padding: 0,
      }}
    />
  );
});

/**
 * A block with an empty url, as a failed upload leaves, or a picture that fails to load still
 * gives a grey square. It stays a button, so it can be deleted.
 */
const Thumbnail = ({ url, side, onTap }: { url: string; side: number; onTap: () => void }) => {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      aria-label={Trans.instance.app.delete}
      data-testid="create-reply-image"
      data-url={url}
      onClick={onTap}
      style={{
        width: side,
        height: side,
        padding: 0,
        border: 0,
        borderRadius: px(5),
        overflow: "hidden",
        background: "rgba(0, 0, 0, 0.06)",
      }}
    >
      {url !== "" && !failed ? (
        <img
          alt=""
          src={ossUrl(url)}
          onError={() => setFailed(true)}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      ) : null}
    </button>
  );
};

const Content = observer(function Content({ vm, context }: PartProps & { context: BaseViewContext }) {
  // Back asks before a written reply is dropped, as the close control does.
  useBackGuard(() => void vm.close(context));
  const width = typeof window === "undefined" ? 375 : window.innerWidth;
  // Three squares in a row: px(40) is the side padding of px(20) twice, and two gaps lie between
  // them. If px leaves numbers unchanged, a width of 375 gives (375 - 40 - 10) / 3, about 108.3.
  const side = (width - px(40) - 2 * px(5)) / 3;
  return (
    <div
      data-testid="create-reply-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
        color: "#171717",
      }}
    >
      <TitleBarWidget
        isCloseStyle
        isDarkStyle={false}
        isLightStyle
        title={Trans.instance.app.reply}
        onTapNavigation={() => void vm.close(context)}
        optionTitle={Trans.instance.app.publish}
        onTapOption={() => void vm.publish()}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `0 ${px(20)}px ${px(60)}px` }}>
        <TextField vm={vm} version={vm.version} />
        <div style={{ display: "flex", flexWrap: "wrap", gap: px(5) }}>
          {vm.images.map((block, index) => (
            <Thumbnail
              // biome-ignore lint/suspicious/noArrayIndexKey: one picture at most
              key={index}
              url={block.image?.url ?? ""}
              side={side}
              onTap={() => void vm.deleteImage(index)}
            />
          ))}
        </div>
      </div>
      <div
        style={{
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `8px ${px(20)}px calc(8px + env(safe-area-inset-bottom))`,
        }}
      >
        <button
          type="button"
          aria-label={Trans.instance.app.image}
          data-testid="create-reply-pick"
          onClick={() => void vm.pickImage()}
          style={{ padding: 0, border: 0, background: "none" }}
        >
          <img
            alt=""
            src={assetUrl("assets/images/message/crv_chat_tab_pic_normal.webp")}
            width={28}
            height={28}
          />
        </button>
        {vm.hasFocus ? (
          <button
            type="button"
            aria-label={Trans.instance.app.cancel}
            data-testid="create-reply-unfocus"
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => vm.focusNode.unfocus()}
            style={{ padding: 0, border: 0, background: "none" }}
          >
            <img
              alt=""
              src={assetUrl("assets/images/common/crv_common_close_normal.png")}
              width={24}
              height={24}
            />
          </button>
        ) : null}
      </div>
    </div>
  );
});

/** The reply composer of "/topic/:topicID/reply_create". */
export function CreateReplyPage() {
  const route = useRoute();
  return (
    <BaseView
      modelBuilder={() => {
        // The ports take a function because vm.context is set later, at start; reading it here
        // would touch vm before it exists. The type is written out since the initializer mentions
        // vm itself.
        const vm: CreateReplyViewModel = new CreateReplyViewModel(readCreateReplyPage(route).topicID, {
          ...writingPorts(() => vm.context),
          // A CSS width of 375 at a ratio of 3 gives 1125 pixels; a missing or zero ratio counts
          // as 1.
          screenPixelWidth: () => Math.floor(window.innerWidth * (window.devicePixelRatio || 1)),
        });
        return vm;
      }}
      builder={(context, vm) => <Content vm={vm} version={vm.version} context={context} />}
    />
  );
}
