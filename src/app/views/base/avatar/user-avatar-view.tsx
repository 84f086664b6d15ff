/*
 * Draws a round avatar for a user model, a chat peer or both, and opens that person's page on a
 * tap. One state object belongs to each mounted view; its constructor picks the online flag and
 * starts loading the frame, and each render hands it the latest props before reading its getters.
 * Those getters decide picture, ring, badge and width, asking the user model before the chat data.
 * The render stacks centred layers: the picture, then the ring, then the badge or dot. Ring,
 * border and tap are present only where isTesselPackage holds.
 */
import type { IObservableValue } from "mobx";
import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useState } from "react";
import { assetUrl } from "../../../../ui/asset-url";
import { CustomNetworkImage } from "../../../../ui/resource/custom-network-image";
import { LottiePlayer } from "../../../../ui/resource/lottie-player";
import { Toast } from "../../../components/overlay/toast";
import { themedAsset } from "../../../global/assets/themed-asset";
import { rootFamilyTexts } from "../../../global/assets/trans";
import { isInterEdition } from "../../../global/config/edition";
import { USER_ROUTE_NAMES } from "../../../global/route/user-route-names";
import type { IMChatDataModel } from "../../../repositories/models/im/im-chat-model";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { CVStringExtension } from "../../../utils/extensions/cv-string-extension";
import { baseViewsHost } from "../base-views-host";
import { avatarHost, isTesselPackage } from "./avatar-host";
import { memberFlag } from "./member-flag";
import { UserFrameMixin } from "./user-frame-mixin";
import { UserFrameWidget } from "./user-frame-widget";

/**
 * The path has no leading slash and goes through assetUrl before use. It also passes themedAsset,
 * which gives the dark look its own picture.
 */
export const DEFAULT_AVATAR = "assets/images/common/icon_avatar_default.png";
export const BLUE_V_ICON = "assets/images/user/icon_user_blue_v.png";
export const VIP_FRAME_LOTTIE = "assets/lottie/icon_vip_avatar_frame.json";
const ONLINE_DOT = 10;

/**
 * With neither user nor chatData the view shows the default picture, has no online dot, and its
 * default tap does nothing. The show flags count as off when left out.
 */
export interface UserAvatarViewProps {
  readonly user?: UserModelV2;
  readonly chatData?: IMChatDataModel;
  readonly size: number;
  readonly onTap?: () => void;
  readonly showFrame?: boolean;
  readonly showBlueV?: boolean;
  readonly showOnline?: boolean;
  readonly showBorder?: boolean;
  readonly borderWidth?: number;
  /** Takes the place of the user's own frame (previews). */
  readonly frameUrl?: string;
}

/** The values the view derives from its fields. */
export class UserAvatarViewState {
  readonly frame = new UserFrameMixin();
  readonly isOnline: IObservableValue<boolean>;

  constructor(readonly props: UserAvatarViewProps) {
    const { user, chatData } = props;
    // Without a person the flag is a private box holding false. Otherwise it is the host's
    // observable for that id, so a status change elsewhere reaches the dot.
    this.isOnline =
      !user && !chatData
        ? observable.box(false)
        : avatarHost().userOnlineStatus(user?.id ?? chatData?.userId ?? 0);
    this._getAvatarFrame();
  }

  /**
   * Tests for undefined, not emptiness: a frameUrl of "" means no frame and does not fall back to
   * the user's. For the own avatar the signed-in profile is read in place of the passed model,
   * which may be another copy with a different frame.
   */
  get avatarFrame(): string {
    const { frameUrl, user } = this.props;
    if (frameUrl !== undefined) return frameUrl;
    if (!user) return "";
    const personal = avatarHost().personal();
    if (user.id === personal?.id) return personal.avatarFrameUrl;
    return user.avatarFrameUrl;
  }

  /**
   * An empty address on the user falls through to the chat data's, which ?? would not allow.
   */
  get avatar(): string {
    return this.props.user?.avatar || this.props.chatData?.avatar || "";
  }

  /**
   * A false from memberFlag is final; only null or undefined moves on to the chat data.
   */
  get isVip(): boolean {
    return (
      memberFlag(this.props.user) ?? (this.props.chatData as { isVip?: boolean } | undefined)?.isVip ?? false
    );
  }

  get isBlueV(): boolean {
    const special = this.props.user?.isSpecialUser ?? this.props.chatData?.isSpecialUser;
    return (special ?? false) && (this.props.showBlueV ?? false);
  }

  get hasRing(): boolean {
    return (this.avatarFrame !== "" || this.isVip) && (this.props.showFrame ?? false);
  }

  /**
   * The ring is wider than the picture by 120 / 86, and the view grows with it: size 86 gives 120,
   * size 40 about 55.8.
   */
  get avatarWidth(): number {
    return this.hasRing ? (this.props.size * 120) / 86 : this.props.size;
  }

  /**
   * A user, when present, settles the tap in each branch, so chat data counts only without one.
   * The page is taken as open when the last segment of the current route name equals the id, as 21
   * in /user/21. With no current route the segment is empty and navigation goes ahead.
   */
  defaultOnTap(): void {
    const { user, chatData } = this.props;
    const navigator = baseViewsHost().navigator();
    const route = navigator.currentRoute?.name ?? "";
    const lastSegment = route.slice(route.lastIndexOf("/") + 1);
    if (user) {
      if (user.isCancelled) {
        Toast.show(rootFamilyTexts("app").user_delete_nickname);
        return;
      }
      if (lastSegment === String(user.id)) return;
      void navigator.toNamed(USER_ROUTE_NAMES.info, {
        parameters: { id: String(user.id) },
        arguments: { user },
      });
      return;
    }
    if (chatData) {
      if (lastSegment === String(chatData.userId)) return;
      void navigator.toNamed(`/user/${chatData.userId}`, { arguments: { header: "" } });
    }
  }

  /**
   * Called from the constructor, so the load starts before the ring is mounted. An empty address,
   * as with chat data alone, asks for nothing.
   */
  private _getAvatarFrame(): void {
    const frame = this.avatarFrame;
    if (frame !== "") this.frame.initFrame(frame);
  }
}

/** The tap landed on an avatar that opens its person's page: a card around it leaves the tap to it. */
export function tappedAvatar(event: { readonly target: EventTarget | null }): boolean {
  // The search starts at the target itself and climbs, so a tap on the picture inside the avatar
  // counts too. A target that is no Element, such as a text node, gives false.
  return event.target instanceof Element && event.target.closest('[data-tappable="true"]') !== null;
}

/**
 * Also serves as placeholder and error picture, so the circle keeps its size while an image loads
 * or fails.
 */
function DefaultAvatar({ size }: { size: number }) {
  return (
    <img
      alt=""
      src={assetUrl(themedAsset(DEFAULT_AVATAR))}
      data-testid="avatar-default"
      style={{ width: size, height: size, objectFit: "cover", borderRadius: "50%", display: "block" }}
    />
  );
}

/**
 * An observer of its own, so a status change re-renders the dot and not the whole avatar.
 */
const OnlineDot = observer(function OnlineDot({ flag }: { flag: IObservableValue<boolean> }) {
  if (!flag.get()) return null;
  return (
    <div
      data-testid="avatar-online"
      style={{
        position: "absolute",
        right: 1,
        bottom: 1,
        width: ONLINE_DOT,
        height: ONLINE_DOT,
        borderRadius: ONLINE_DOT,
        background: "#7ED730",
        // Drawn outside the dot's edge, so the dot keeps its 10 × 10.
        boxShadow: "0 0 0 2px #F6F7F8",
      }}
    />
  );
});

function FrameRing({ state }: { state: UserAvatarViewState }) {
  const { size, frameUrl, user } = state.props;
  const r = (size * 120) / 86;
  // Comes first, so in the inter edition a member gets the Lottie ring even with a worn frame or a
  // frameUrl.
  if (state.isVip && isInterEdition(avatarHost().edition())) {
    return (
      <LottiePlayer src={assetUrl(VIP_FRAME_LOTTIE)} width={r} height={r} fit="cover" alignment="center" />
    );
  }
  // An expired frame still leaves a box of ring size. A given frameUrl skips this check, since it
  // does not depend on what the user wears.
  if (frameUrl === undefined && (!user || user.isAvatarFrameExp)) {
    return <div data-testid="avatar-ring-empty" style={{ width: r, height: r }} />;
  }
  // The key remounts the widget for a new address, so no state of the previous frame is carried
  // over.
  return <UserFrameWidget key={state.avatarFrame} frameUrl={state.avatarFrame} width={r} height={r} />;
}

/** A user's circular avatar with frame or member ring, blue-V badge, online dot and profile tap. */
export const UserAvatarView = observer(function UserAvatarView(props: UserAvatarViewProps) {
  // The function form builds the state at mount and not on later renders, each of which would
  // otherwise start a frame load.
  const [state] = useState(() => new UserAvatarViewState(props));
  // The fields are fixed at construction, but derived values read the latest ones.
  Object.assign(state, { props });
  // The person's picture or frame changed in place (a new avatar, a frame worn): drawn anew.
  if (props.user) avatarHost().personVersion(props.user.id);
  const { size, showOnline = false, showBorder = false, borderWidth = 2, onTap } = props;
  const tessel = isTesselPackage();
  const width = state.avatarWidth;
  // Puts the middle of a layer on the middle of the view, so a picture of 86 and a ring of 120
  // stay concentric.
  const center: CSSProperties = {
    position: "absolute",
    left: "50%",
    top: "50%",
    transform: "translate(-50%, -50%)",
  };
  const avatar = state.avatar;
  // When undefined, there is no click handler and data-tappable is false, so tappedAvatar does not
  // claim the tap.
  const tap = tessel ? (onTap ?? (() => state.defaultOnTap())) : undefined;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the avatar is a picture that also opens the profile
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch target only
    <div
      data-testid="user-avatar-view"
      data-tappable={tap ? "true" : "false"}
      onClick={tap}
      style={{ position: "relative", width, height: width, flex: "none" }}
    >
      <div style={{ ...center, width: size, height: size }}>
        {avatar !== "" ? (
          <div
            style={{
              width: size,
              height: size,
              borderRadius: "50%",
              overflow: "hidden",
              boxSizing: "border-box",
              ...(showBorder && tessel ? { border: `${borderWidth}px solid #FFFFFF` } : {}),
            }}
            data-testid="avatar-image"
          >
            <CustomNetworkImage
              url={CVStringExtension.ossUrl(avatar, { width: 200 })}
              width={size}
              height={size}
              fit="cover"
              fadeInMs={300}
              fadeOutMs={100}
              placeholder={() => <DefaultAvatar size={size} />}
              errorWidget={() => <DefaultAvatar size={size} />}
            />
          </div>
        ) : (
          <DefaultAvatar size={size} />
        )}
      </div>
      {state.hasRing && tessel ? (
        <div style={{ ...center, pointerEvents: "none" }} data-testid="avatar-ring">
          <FrameRing state={state} />
        </div>
      ) : null}
      <div style={{ ...center, width: size, height: size, pointerEvents: "none" }}>
        {state.isBlueV ? (
          <img
            alt=""
            src={assetUrl(BLUE_V_ICON)}
            data-testid="avatar-blue-v"
            style={{ position: "absolute", right: 0, bottom: 0, width: size / 2.5, height: size / 2.5 }}
          />
        ) : showOnline ? (
          <OnlineDot flag={state.isOnline} />
        ) : null}
      </div>
    </div>
  );
});
