/*
 * Draws the top of the own profile tab from the profile the view model holds: the identity row,
 * the counts, the coins and, depending on edition and posts, the entry cards and a create-post
 * card. Small pure functions format the counts, size the entry cards and decide on the create-post
 * card, which keeps those rules apart from the markup. Taps leave through methods of the view
 * model or the drawer callback. In return, the whole card and the create-post card report their
 * rendered sizes to the model.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useEffect, useRef } from "react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { assetUrl } from "../../../ui/asset-url";
import { TintedAsset } from "../../../ui/tinted-asset";
import { NumExtension, screenWidthOf } from "../../../utils/num-extension";
import { themedAsset } from "../../global/assets/themed-asset";
import { Trans } from "../../global/assets/trans";
import { Config } from "../../global/config/config";
import { isCnEdition, isInterEdition } from "../../global/config/edition";
import { R } from "../../global/theme/r";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { AppService } from "../../services/app-service";
import { ConfigService } from "../../services/config-service";
import { TopicService } from "../../services/topic-service";
import { friendlyString } from "../../utils/extensions/num-extension";
import { UserAvatarView } from "../base/avatar/user-avatar-view";
import { UserNicknameView } from "../base/avatar/user-nickname-view";
import { PointsLevelWidget } from "../points/level/points-level-widget";
import type { CardSize, ProfileViewModel } from "./profile-view-model";

const px = NumExtension.fit;
const GREY = "#787a84";

/** The fan count an official account shows in place of its number. */
export function fansText(user: UserModelV2 | undefined): string {
  // Keeps a number in the column while no profile is held.
  if (!user) return "0";
  // Tested before any formatting, so for these two types the real count is not looked at.
  if (user.type === "official" || user.type === "brandOfficial") return "∞";
  return friendlyString(user.fansCount);
}

/** Likes of posts, replies and replays, added before formatting. */
export function likesText(user: UserModelV2 | undefined): string {
  if (!user) return "0";
  // The sum has to come first because formatting is for display: 600, 300 and 200 are passed on as
  // 1100, while three formatted texts could no longer be added.
  return friendlyString(user.recvTopicLikes + user.recvReplyLikes + user.recvReplayLikes);
}

/** The create-post card shows while no own post is held and the profile counts none. */
export function showsCreatePost(user: UserModelV2 | undefined, hasProfileTopic: boolean): boolean {
  // Both conditions are needed. A profile that counts 1 post keeps the card away while the list is
  // still empty, for instance before it has loaded; a held post keeps it away even if the count
  // says 0. Without a profile the count is taken as 0, so the held posts alone decide.
  return !hasProfileTopic && (user?.launchTopics ?? 0) < 1;
}

/** Sizes of the entry cards for a screen width: the big card, and each small card. */
export function entryCardSizes(screenWidth: number) {
  // The 12 is the gap that `EntryCards` puts between the big card and the small ones, so change
  // both together. Where `px` leaves its numbers as they are, a screen of 369 gives w = 327.
  const w = screenWidth - px(30) - px(12);
  // The big card is two thirds of `w` wide, at a proportion of 218 to 180: with w = 327 that is
  // 218 by 180.
  const bigHeight = (w / 3) * 2 * (180 / 218);
  // Two small cards and the 9 between them make up the big card's height: 85.5 + 9 + 85.5 = 180.
  // The 9 must stay equal to the column gap in `EntryCards`. The width then follows from the
  // height at 26 to 17, here about 130.8.
  const smallHeight = (bigHeight - px(9)) / 2;
  return {
    big: { width: (w * 2) / 3, height: bigHeight },
    small: { width: (smallHeight * 26) / 17, height: smallHeight },
  };
}

/** Reports the rendered size of an element whenever it changes. */
function useMeasured(onSize: (size: CardSize) => void) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onSize);
  // The observer is set up once, while callers pass a new arrow on each render; going through this
  // ref, it calls the newest one.
  latest.current = onSize;
  useEffect(() => {
    const element = ref.current;
    // Where the environment has no `ResizeObserver`, no size is ever reported, so the model must
    // cope without one.
    if (!element || typeof ResizeObserver === "undefined") return;
    // A resize observer also fires once after observing starts, so the first size is reported
    // without waiting for a change.
    const observer = new ResizeObserver(() => {
      // Measures the border box, padding and border included, which the content rectangle of the
      // observer's entry would leave out.
      const box = element.getBoundingClientRect();
      latest.current({ width: box.width, height: box.height });
    });
    observer.observe(element);
    // Observing ends with the component. No zero size is sent on the way out, so the last reported
    // one stands until something else replaces it.
    return () => observer.disconnect();
  }, []);
  return ref;
}

/** The more button's dot follows the flag by itself, without a rebuild of the tab. */
const MoreButton = observer(function MoreButton({ onTap }: { readonly onTap: () => void }) {
  const dot = AppService.instance.showSettingEntryNewVersion;
  return (
    <button
      type="button"
      className="profile-card-icon-button"
      data-testid="profile-more"
      aria-label={Trans.instance.app.user_more_options}
      onClick={(event) => {
        // The button sits inside the info row, whose own click opens the user's profile; without
        // this, one tap would open the drawer and the profile together.
        event.stopPropagation();
        onTap();
      }}
    >
      <img alt="" src={assetUrl(themedAsset("assets/icons/icon_profile_more.png"))} width={18} height={18} />
      {dot ? <span className="home-dot-badge profile-more-dot" data-testid="profile-more-dot" /> : null}
    </button>
  );
});

function CountColumn({
  number,
  label,
  testId,
  onTap,
  analytics,
}: {
  readonly number: string;
  readonly label: string;
  readonly testId: string;
  readonly onTap?: () => void;
  readonly analytics?: string;
}) {
  // A column without `onTap` is a disabled button: it keeps the look of the others but takes
  // neither taps nor focus. The likes are shown this way.
  const column = (
    <button type="button" className="profile-count" data-testid={testId} disabled={!onTap} onClick={onTap}>
      <span className="profile-count-number" style={{ fontSize: px(18) }}>
        {number}
      </span>
      <span className="profile-count-label" style={{ fontSize: px(12) }}>
        {label}
      </span>
    </button>
  );
  // The wrapper is added just for columns that name an analytics label, so the likes column is
  // returned bare.
  return analytics ? <AnalysisLabel label={analytics}>{column}</AnalysisLabel> : column;
}

function EntryCard({
  image,
  width,
  height,
  testId,
  onTap,
  children,
}: {
  readonly image: string;
  readonly width: number;
  readonly height: number;
  readonly testId: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  // The grey stays beneath the picture, so the card has a background while the image loads or if
  // it fails. `data-image` tells whether a picture was given at all.
  return (
    <button
      type="button"
      className="profile-entry-card"
      data-testid={testId}
      data-image={image !== ""}
      onClick={onTap}
      style={{
        width,
        height,
        background: image === "" ? GREY : `${GREY} url("${image}") center / cover no-repeat`,
        borderRadius: px(12),
      }}
    >
      {children}
    </button>
  );
}

function EntryCards({ vm }: { readonly vm: ProfileViewModel }) {
  // The configuration may be absent as a whole or lack single pictures. The cards then fall back
  // to plain grey, with the same size and the same taps.
  const images = ConfigService.instance.profileImages;
  // Worked out on each render, so a changed screen width takes effect when the cards are next
  // drawn.
  const sizes = entryCardSizes(screenWidthOf());
  const app = Trans.instance.app;
  const user = Trans.instance.user;
  return (
    <div className="profile-entry-cards" data-testid="profile-entry-cards" style={{ gap: px(12) }}>
      <EntryCard
        image={images?.virtualShopImage ?? ""}
        width={sizes.big.width}
        height={sizes.big.height}
        testId="profile-entry-mall"
        onTap={() => void vm.toMall()}
      >
        <span className="profile-entry-title">{user.gem_store}</span>
        <span className="profile-entry-subtitle">{user.my_gems}</span>
        <span className="profile-entry-number">{vm.personal?.point ?? 0}</span>
      </EntryCard>
      <div className="profile-entry-column" style={{ gap: px(9) }}>
        <EntryCard
          image={images?.virtualOutfitEntryImage ?? ""}
          width={sizes.small.width}
          height={sizes.small.height}
          testId="profile-entry-dress-up"
          onTap={() => void vm.toDressUp()}
        >
          <span className="profile-entry-title profile-one-line">{app.dress_up_title}</span>
        </EntryCard>
        <AnalysisLabel label="gift_wall">
          <EntryCard
            image={images?.giftEntryImage ?? ""}
            width={sizes.small.width}
            height={sizes.small.height}
            testId="profile-entry-gift"
            onTap={() => vm.toGiftWall()}
          >
            <span className="profile-entry-title profile-one-line">{app.gift_title}</span>
          </EntryCard>
        </AnalysisLabel>
      </div>
    </div>
  );
}

function CreatePostCard({ vm }: { readonly vm: ProfileViewModel }) {
  // This card is drawn inside the user card's measured element, so its height is also contained in
  // the size reported there. Adding the two sizes would count it twice.
  const ref = useMeasured((size) => vm.setCreatePostSize(size));
  // A proportion of 360 to 82 over the screen width less 30: where `px` leaves the 30 as it is, a
  // screen of 390 gives a height of 82.
  const height = ((screenWidthOf() - px(30)) / 360) * 82;
  return (
    <AnalysisLabel label="post_create">
      <div ref={ref}>
        <button
          type="button"
          className="profile-create-post"
          data-testid="profile-create-post"
          onClick={() => vm.createTopic()}
          style={{
            height,
            backgroundImage: `url(${assetUrl(themedAsset("assets/icons/icon_profile_create_back.png"))})`,
          }}
        >
          <img alt="" src={assetUrl("assets/icons/icon_add.png")} width={px(24)} height={px(24)} />
          <span className="profile-create-post-text">{Trans.instance.community.profile_post_create}</span>
        </button>
      </div>
    </AnalysisLabel>
  );
}

export interface ProfileUserCardProps {
  readonly vm: ProfileViewModel;
  readonly openDrawer: () => void;
  readonly version: number;
}

/** The first item of the own profile tab: who the user is, the counts, the coins and the ways on. */
export function ProfileUserCard({ vm, openDrawer }: ProfileUserCardProps) {
  // Covers the entire card, so the size is reported again when the entry cards or the create-post
  // card come or go and change the height.
  const ref = useMeasured((size) => vm.setUserCardSize(size));
  // May be undefined. The fallbacks below then draw zeros for the counts and coins, an empty
  // nickname, the default signature and an id line without a number.
  const user = vm.personal;
  const app = Trans.instance.app;
  const texts = Trans.instance.user;
  const edition = Config._appPackage;
  // Decides two places below: the level badge, replaced by a spacer 3 high when false, and the
  // entry cards, left out when false. The badge shows level 1 when the profile has no level or a
  // level of 0.
  const cn = isCnEdition(edition);
  // Changes just the analytics label of the coins button; its look and its target stay the same.
  const inter = isInterEdition(edition);
  // False without a profile, so the scanner button appears only once a profile with that role is
  // held.
  const developer = user?.roles.includes("developer") ?? false;
  // Goes into the key of the avatar box: a new frame address makes a new key, and React mounts the
  // avatar afresh instead of updating it in place. An absent frame gives a stable key too.
  const frame = user?.avatarFrameUrl ?? "";
  const foreground = R.colorPalette.foreground.toCss();
  // Shared by the info row and the avatar in it, so both lead to the same place.
  const toInfo = () => vm.toUserInfo();
  return (
    <div
      ref={ref}
      className="profile-user-card"
      data-testid="profile-user-card"
      style={{ color: foreground }}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the avatar and the buttons inside take the keyboard */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the whole row opens the profile, as its avatar does */}
      <div className="profile-info-row" data-testid="profile-info-row" onClick={toInfo}>
        <AnalysisLabel label="user_avatar">
          <div
            key={`profile_avatar_${frame}`}
            className="profile-avatar-box"
            data-testid="profile-avatar"
            data-key={`profile_avatar_${frame}`}
          >
            <UserAvatarView user={user} size={43} showFrame showOnline={false} onTap={toInfo} />
          </div>
        </AnalysisLabel>
        <div className="profile-info-lines">
          <div className="profile-nickname-line">
            <UserNicknameView
              user={user}
              nickname={user?.nickname ?? ""}
              style={{ fontSize: 15, fontWeight: 600 }}
            />
            <AnalysisLabel label="user_edit">
              <button
                type="button"
                className="profile-card-icon-button"
                data-testid="profile-edit"
                aria-label={app.user_edit_title}
                onClick={(event) => {
                  // Stops the tap from reaching the info row, which would open the profile as well
                  // as the editor.
                  event.stopPropagation();
                  vm.toEdit();
                }}
              >
                <TintedAsset
                  path="assets/svg/user_profile_edit_icon.svg"
                  color={foreground}
                  width={18}
                  height={18}
                />
              </button>
            </AnalysisLabel>
          </div>
          {cn ? (
            <span className="profile-level" data-testid="profile-level">
              <PointsLevelWidget
                level={user?.level?.level || 1}
                userId={user?.id ?? 0}
                fontSize={px(10)}
                height={px(22.5)}
              />
            </span>
          ) : (
            <span style={{ height: 3 }} />
          )}
          <span className="profile-id-line" data-testid="profile-id">
            {`ID: ${user ? user.id : ""}`}
          </span>
        </div>
        {developer ? (
          <button
            type="button"
            className="profile-card-icon-button"
            data-testid="profile-qr"
            aria-label={Trans.instance.app.scan}
            onClick={(event) => {
              // Same reason as for the edit button: the row's click must not follow the scanner's.
              event.stopPropagation();
              vm.qr();
            }}
          >
            <img
              alt=""
              src={assetUrl(themedAsset("assets/icons/icon_qr_scanner.png"))}
              width={18}
              height={18}
            />
          </button>
        ) : null}
        <MoreButton onTap={openDrawer} />
      </div>
      <div
        className="profile-info-panel"
        data-testid="profile-info-panel"
        style={{
          borderImageSource: `url(${assetUrl(themedAsset("assets/icons/icon_profile_info_back.png"))})`,
        }}
      >
        <div className="profile-counts" data-testid="profile-counts">
          <CountColumn
            number={friendlyString(user?.launchPlayRecords ?? 0)}
            label={Trans.instance.play.play_menu_wave}
            testId="profile-count-wave"
            onTap={() => vm.toWaveList()}
            analytics="user_wave"
          />
          <CountColumn
            number={friendlyString(user?.followCount ?? 0)}
            label={app.following}
            testId="profile-count-follow"
            onTap={() => vm.toFollowList()}
            analytics="user_follows"
          />
          <CountColumn
            number={fansText(user)}
            label={app.fans}
            testId="profile-count-fans"
            onTap={() => vm.toFansList()}
            analytics="user_fans"
          />
          <CountColumn number={likesText(user)} label={app.user_receive_like} testId="profile-count-likes" />
        </div>
        <div className="profile-signature" data-testid="profile-signature">
          {user?.signature ? <bdi>{user.signature}</bdi> : texts.signature_default}
        </div>
        <AnalysisLabel label={inter ? "user_gems" : "wallet"}>
          <button
            type="button"
            className="profile-coins"
            data-testid="profile-coins"
            onClick={() => void vm.toWallet()}
          >
            <span className="profile-coins-number" style={{ fontFamily: "KronaOne, sans-serif" }}>
              {user?.coin ?? 0}
            </span>
            <span className="profile-coins-label">{texts.my_candies}</span>
            <span className="profile-coins-pill">{texts.recharge_md4f}</span>
          </button>
        </AnalysisLabel>
      </div>
      {cn ? <EntryCards vm={vm} /> : null}
      <div className="profile-footprint" data-testid="profile-footprint">
        <span className="profile-footprint-line" />
        <span>{app.vantor_circle_footprint}</span>
        <span className="profile-footprint-line" />
      </div>
      {showsCreatePost(user, TopicService.instance.hasProfileTopic()) ? <CreatePostCard vm={vm} /> : null}
    </div>
  );
}
