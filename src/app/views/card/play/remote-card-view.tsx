/*
 * Renders the feed card that invites somebody to a remote play: a band of invitation tiles above a
 * list of numbered steps. The edition decides both halves. Mainland editions get two messenger
 * tiles and fixed Chinese steps, the others get friends and system-share tiles with localized
 * steps. BaseView receives a factory for the view model, and the builder passes that model to
 * shareTiles, whose tap closures call back into it. Tiles and steps are plain data, so Tile and
 * StepItem hold no edition logic.
 */
import type { ReactNode } from "react";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { assetUrl } from "../../../../ui/asset-url";
import { Trans } from "../../../global/assets/trans";
import { F, type Flavor, isMainlandEdition, isXEdition } from "../../../global/config/edition";
import { BaseView } from "../../base/base-view";
import { RemoteCardViewModel } from "./remote-card-view-model";
import "./remote-card.css";

/** One invitation channel of the card. */
interface ShareTile {
  readonly testId: string;
  readonly text: string;
  readonly icon: string;
  /** ARGB. */
  readonly color: number;
  /** The click reporter's name for the tile; none in the international edition. */
  readonly label?: string;
  readonly onTap: () => unknown;
}

interface RemoteStep {
  readonly text: string;
  readonly description?: string;
}

/** The China steps are fixed Chinese; step 3 names the other China edition's app. */
export function chinaRemoteSteps(flavor: Flavor = F.appFlavor): readonly RemoteStep[] {
  // The default argument is read on each call, so a changed F.appFlavor counts from the next
  // build. An X flavor yields 凡拓乐园 here, any other flavor 凡拓乐园X.
  const otherApp = isXEdition(flavor) ? "凡拓乐园" : "凡拓乐园X";
  return [
    { text: "· 点击上方图标，通过微信/QQ发送邀请然后选择「返回APP」" },
    { text: "· 对方点击邀请链接后，可在页面点击「立即玩耍」，将立即开启远程遥控" },
    {
      text: `· 如对方想要进行双向互控推荐对方提前下载「${otherApp}」APP`,
      description: "· 对方也可通过你的邀请链接直接下载",
    },
  ];
}

/**
 * The translations are looked up inside the function rather than at module load, so the steps use
 * the texts current when the card is built.
 */
function interSteps(): readonly RemoteStep[] {
  const app = Trans.instance.app;
  return [
    { text: app.remote_intro_step1_desc },
    { text: app.remote_intro_step2_desc },
    { text: app.remote_intro_step3_desc },
  ];
}

/**
 * Array order is display order. Each testId doubles as the React key in the card, so it must stay
 * unique within a returned set.
 */
function shareTiles(model: RemoteCardViewModel): readonly ShareTile[] {
  if (isMainlandEdition()) {
    return [
      {
        testId: "remote-card-wechat",
        text: "微信邀请",
        icon: "assets/icons/icon_share_wechat.png",
        color: 0xff00e162,
        label: "remote_wechat",
        onTap: () => model.shareSocial("wechat"),
      },
      {
        testId: "remote-card-qq",
        text: "QQ邀请",
        icon: "assets/icons/icon_share_qq.png",
        color: 0xff44b4ff,
        label: "remote_qq",
        onTap: () => model.shareSocial("tencent"),
      },
    ];
  }
  const app = Trans.instance.app;
  return [
    {
      testId: "remote-card-friends",
      text: app.remote_invite_my_friends,
      icon: "assets/icons/icon_friends.png",
      color: 0xffff7e6a,
      onTap: () => model.shareAppChat(),
    },
    {
      testId: "remote-card-invite",
      text: app.remote_invite_social_friends,
      icon: "assets/icons/icon_invite_friends.png",
      color: 0xff8ae267,
      onTap: () => model.shareSystem(),
    },
  ];
}

/** An ARGB colour as CSS. */
export function argbCss(argb: number): string {
  // The unsigned shift brings the top byte down as 0..255, and CSS wants alpha as 0..1. For
  // 0xffff7e6a the result is rgba(255, 126, 106, 1). A colour written without its alpha byte would
  // come out fully transparent.
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

function Tile({ tile }: { readonly tile: ShareTile }) {
  const button = (
    <button
      type="button"
      className="remote-card-tile"
      data-testid={tile.testId}
      style={{ background: argbCss(tile.color) }}
      onClick={() => void tile.onTap()}
    >
      <img src={assetUrl(tile.icon)} alt="" width={108} height={108} />
      <span>{tile.text}</span>
    </button>
  );
  // Without a label the bare button is returned, so those tiles add no AnalysisLabel to the tree.
  return tile.label ? <AnalysisLabel label={tile.label}>{button}</AnalysisLabel> : button;
}

/**
 * The index is zero-based while the heading counts from one, so index 0 gives step 1. The
 * description paragraph is left out when there is none.
 */
function StepItem({ step, index }: { readonly step: RemoteStep; readonly index: number }): ReactNode {
  return (
    <div className="remote-card-step" data-testid="remote-card-step">
      <div className="remote-card-step-label">
        <span className="remote-card-step-line" />
        <span>{Trans.instance.app.step_n(index + 1)}</span>
        <span className="remote-card-step-line" />
      </div>
      <p className="remote-card-step-text">{step.text}</p>
      {step.description ? <p className="remote-card-step-description">{step.description}</p> : null}
    </div>
  );
}

/** The home feed's card for a "remote" item: invite somebody to a classic remote play. */
export function RemoteCardView() {
  return (
    <BaseView
      modelBuilder={() => new RemoteCardViewModel()}
      builder={(_context, model) => {
        // This choice and the one in shareTiles rest on the same edition test, which keeps the
        // steps matched to the tiles they explain. The step texts serve as keys below, so two
        // steps of one list must not share a text.
        const steps = isMainlandEdition() ? chinaRemoteSteps() : interSteps();
        return (
          <section className="remote-card" data-testid="remote-card">
            <div className="remote-card-band">
              <h2 className="remote-card-title">{Trans.instance.app.invite_remote_control}</h2>
              <div className="remote-card-tiles">
                {shareTiles(model).map((tile) => (
                  <Tile key={tile.testId} tile={tile} />
                ))}
              </div>
            </div>
            <div className="remote-card-steps">
              {steps.map((step, index) => (
                <StepItem key={step.text} step={step} index={index} />
              ))}
            </div>
          </section>
        );
      }}
    />
  );
}
