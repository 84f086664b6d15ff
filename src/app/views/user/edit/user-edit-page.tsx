/*
 * Draws the own profile's edit page as a column of cards and passes each tap to the view model or
 * to the navigator. BaseView builds one view model, which receives the popup contents as builder
 * functions, and the cards read the profile through it. Edits made in a bottom sheet go through
 * the view model, while voice signature and birthday have routes of their own. The cards are plain
 * components without observers, so they show new values when Content renders again, and the
 * version prop is what triggers that after a view model notification. The package flag decides
 * which cards appear and in what order.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useInView } from "react-intersection-observer";
import { TintedAsset } from "../../../../ui/tinted-asset";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { Config } from "../../../global/config/config";
import { USER_ROUTE_NAMES } from "../../../global/route/user-route-names";
import { R } from "../../../global/theme/r";
import { UserAvatarView } from "../../base/avatar/user-avatar-view";
import { BaseView } from "../../base/base-view";
import type { BaseViewContext } from "../../base/base-view-context";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { TopicAudioWidget } from "../../card/topic/topic-audio-widget";
import { PersonalityPicker } from "./personality-picker";
import { DashedBox, UserEditAlbumWidget } from "./user-edit-album-widget";
import { userEditExtraPages } from "./user-edit-extra-pages";
import { UserEditViewModel } from "./user-edit-view-model";
import { UserNicknamePage } from "./user-nickname-page";
import { UserSignaturePage } from "./user-signature-page";
import "./user-edit-page.css";

const px = NumExtension.fit;
const ARROW = "assets/icons/icon_user_edit_right_arrow.png";

function Arrow() {
  return (
    <TintedAsset path={ARROW} color={R.colorPalette.foreground.toCss()} width={px(16)} height={px(16)} />
  );
}

/**
 * The popups are passed as functions, so their elements are created when a sheet opens and not
 * with the page. The location builder also looks up the installed pages at that moment, so a
 * picker installed after this view model was made is still used.
 */
function newViewModel(): UserEditViewModel {
  return new UserEditViewModel({
    nickname: () => <UserNicknamePage />,
    signature: () => <UserSignaturePage />,
    location: () => userEditExtraPages().location(),
    personality: (vm) => <PersonalityPicker vm={vm} />,
  });
}

/** The own profile's edit page ("/user/edit"). */
export function UserEditPage() {
  return (
    <BaseView
      modelBuilder={newViewModel}
      builder={(context, vm) => <Content context={context} vm={vm} version={vm.version} />}
    />
  );
}

/**
 * The observer wrapper memoizes this component, and both context and vm can stay the same objects
 * across redraws. The changing version is then the prop that gets a redraw through. Observables
 * read inside the child cards are not tracked here, so a change to the profile needs a
 * notification from the view model to become visible.
 */
const Content = observer(function Content({
  context,
  vm,
  version,
}: {
  readonly context: BaseViewContext;
  readonly vm: UserEditViewModel;
  readonly version: number;
}) {
  // With the flag set, the order is avatar, album, sound, introduction, information, and the title
  // bar offers the preview. Without it, the order is avatar, information, introduction, with
  // neither album, sound card nor preview.
  const tessel = Config.isTesselPackage;
  // Leaves the page only on an explicit true. An undefined result, which the default preview
  // gives, keeps the user editing. The route being closed is this page's own.
  const preview = async () => {
    const done = await userEditExtraPages().preview(vm);
    if (done === true) context.navigator.close(context.route);
  };
  return (
    <div
      className="user-edit-page"
      data-testid="user-edit-page"
      style={{ background: R.colorPalette.background.toCss() }}
    >
      <TitleBarWidget
        title={Trans.instance.app.user_edit_title}
        {...(tessel
          ? {
              optionTitle: Trans.instance.app.preview,
              optionTitleStyle: { fontSize: 12, fontWeight: 600 },
              onTapOption: () => void preview(),
            }
          : {})}
      />
      <div className="user-edit-list" data-testid="user-edit-list">
        <div style={{ height: px(10) }} />
        <AvatarCard vm={vm} />
        {tessel ? <UserEditAlbumWidget vm={vm} version={version} /> : null}
        {tessel ? <SoundCard context={context} vm={vm} /> : <InfoCard context={context} vm={vm} />}
        <IntroduceCard vm={vm} />
        {tessel ? <InfoCard context={context} vm={vm} /> : null}
      </div>
    </div>
  );
});

/**
 * The index 0 passed on a tap has no effect: with isAvatar set, the view model ignores the album
 * list and offers no delete option.
 */
function AvatarCard({ vm }: { readonly vm: UserEditViewModel }) {
  const user = Trans.instance.user;
  return (
    <button
      type="button"
      className="user-edit-card user-edit-row-card"
      data-testid="user-edit-avatar"
      onClick={() => void vm.selectAlbum(0, { isAvatar: true })}
    >
      <UserAvatarView user={vm.personal} size={px(45)} showFrame />
      <span className="user-edit-label">{user.user_avatar}</span>
      <span className="user-edit-spacer" />
      <span className="user-edit-value" style={{ fontWeight: 600 }}>
        {user.user_exchange_avatar}
      </span>
      <Arrow />
    </button>
  );
}

/**
 * Shows the voice bar when a signature exists, otherwise a dashed button that leads to the sound
 * page. The row around the bar opens that page as well, so the bar's wrapper stops click
 * propagation; without it, one tap would both play the sound and navigate away.
 */
function SoundCard({ context, vm }: { readonly context: BaseViewContext; readonly vm: UserEditViewModel }) {
  // Thresholds 0 and 1 ask for a callback when the card enters or leaves the screen and when it
  // becomes fully visible. The view model receives the ratio and acts only on those two ends.
  const { ref } = useInView({
    threshold: [0, 1],
    onChange: (_inView, entry) => vm.soundVisibility(entry.intersectionRatio),
  });
  const personal = vm.personal;
  // A missing profile, a missing sound and an empty string all end up as "", so one check covers
  // the three cases.
  const sound = personal?.signatureSound ?? "";
  const toSound = () => void context.navigator.toNamed(USER_ROUTE_NAMES.editSound);
  const app = Trans.instance.app;
  return (
    <section ref={ref} className="user-edit-card" data-testid="user-edit-sound" key={vm.soundCardKey}>
      <h3 className="user-edit-card-title">{app.my_voice_signature}</h3>
      {sound !== "" ? (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the voice bar inside takes the keyboard
        // biome-ignore lint/a11y/noStaticElementInteractions: the rest of the row opens the sound page
        <div className="user-edit-sound-row" data-testid="user-edit-sound-row" onClick={toSound}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the bar plays; its tap stays in it */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the bar's own button takes the keyboard */}
          <div className="user-edit-sound-bar" onClick={(event) => event.stopPropagation()}>
            <TopicAudioWidget
              url={sound}
              duration={personal?.signatureSoundDuration ?? 0}
              playing={vm.soundPlaying}
              onTap={() => vm.onSoundTap()}
            />
          </div>
          <Arrow />
        </div>
      ) : (
        <button
          type="button"
          className="user-edit-set-sound"
          data-testid="user-edit-set-sound"
          onClick={toSound}
        >
          <DashedBox color={vm.textColor} fill={vm.backColor} height={px(46)}>
            <span style={{ fontWeight: 600 }}>{app.user_sound_edit_title}</span>
          </DashedBox>
        </button>
      )}
    </section>
  );
}

/**
 * The whole card is one button. A missing signature leaves the text span in place but empty, and
 * the new text appears once the sheet has closed and the view model has notified.
 */
function IntroduceCard({ vm }: { readonly vm: UserEditViewModel }) {
  return (
    <button
      type="button"
      className="user-edit-card user-edit-introduce"
      data-testid="user-edit-introduce"
      onClick={() => void vm.editIntroduce()}
    >
      <span className="user-edit-card-header">
        <span className="user-edit-card-title">{Trans.instance.app.self_introduction}</span>
        <Arrow />
      </span>
      <span className="user-edit-introduce-text" data-testid="user-edit-introduce-text">
        {vm.personal?.signature ?? ""}
      </span>
    </button>
  );
}

/**
 * One tappable line of the information card. The test ids of its parts derive from the row's own:
 * "user-edit-nickname" yields "user-edit-nickname-value", and "user-edit-location" yields
 * "user-edit-location-select".
 */
function InfoRow({
  testId,
  label,
  value,
  select,
  onTap,
}: {
  readonly testId: string;
  readonly label: string;
  readonly value: string;
  /**
   * Adds the prompt to choose something. Callers set it when the value is empty; the nickname row
   * never does.
   */
  readonly select: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="user-edit-info-row"
      data-testid={testId}
      onClick={onTap}
      style={{ height: px(60) }}
    >
      <span className="user-edit-label">{label}</span>
      <span className="user-edit-spacer" />
      <span className="user-edit-value" data-testid={`${testId}-value`}>
        {value}
      </span>
      {select ? (
        <span className="user-edit-select" data-testid={`${testId}-select`}>
          {Trans.instance.app.select}
        </span>
      ) : null}
      <Arrow />
    </button>
  );
}

/**
 * Birthday opens a route of its own, while the other three rows open sheets through the view
 * model, which redraws when a sheet closes.
 */
function InfoCard({
  context,
  vm,
}: {
  readonly context: BaseViewContext;
  readonly vm: UserEditViewModel;
}): ReactNode {
  const app = Trans.instance.app;
  const personal = vm.personal;
  const birthday = personal?.birthday ?? "";
  // Kept as the raw entry for the emptiness check. Only the displayed value swaps dashes for
  // spaces, so "INTJ-X" reads "INTJ X" while the stored entry stays comparable with the list.
  const personality = vm.personality;
  return (
    <section className="user-edit-card" data-testid="user-edit-info">
      <h3 className="user-edit-card-title">{app.personal_information}</h3>
      <InfoRow
        testId="user-edit-nickname"
        label={app.nickname}
        value={personal?.nickname ?? ""}
        select={false}
        onTap={() => void vm.editNickname()}
      />
      <InfoRow
        testId="user-edit-location"
        label={app.location}
        value={vm.address}
        select={vm.address === ""}
        onTap={() => void vm.editLocation()}
      />
      <InfoRow
        testId="user-edit-birthday"
        label={app.birthday}
        value={birthday}
        select={birthday === ""}
        onTap={() => void context.navigator.toNamed(USER_ROUTE_NAMES.editBirthday)}
      />
      <InfoRow
        testId="user-edit-personality"
        label="MBTI"
        value={personality.replaceAll("-", " ")}
        select={personality === ""}
        onTap={() => void vm.editPersonality()}
      />
    </section>
  );
}
