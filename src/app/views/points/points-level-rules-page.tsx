/*
 * Shows the experience rules under a title bar: numbered description lines first, then one card
 * per rule group. The page owns the controller and the system bar style, and holds the body back
 * until it has been committed. Body follows the controller and hands its status to the list
 * widget, whose retry calls getLevelRules again. Once a model is there, Rules lays it out without
 * state of its own.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useCommitted, useOwnedController } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { themedAsset } from "../../global/assets/themed-asset";
import { Trans } from "../../global/assets/trans";
import type { PointsLevelRulesModel } from "../../repositories/models/points/points-level-rules-model";
import { SystemBarUtils } from "../../utils/system-bar-utils";
import { ListContentWidget } from "../base/list-content-widget";
import { TitleBarWidget } from "../base/title-bar-widget";
import { activeValueText, PointsLevelRulesController } from "./points-level-rules-controller";
import "./points-level-rules.css";

/** "/user/point/rules": how experience is earned, line by line and group by group. */
export function PointsLevelRulesPage() {
  const controller = useOwnedController(
    PointsLevelRulesController,
    undefined,
    () => new PointsLevelRulesController(),
  );
  // What the controller's start sets shows from the commit that put it on.
  const started = useCommitted();
  // The empty dependency list ties the light bar style to the page's lifetime; the cleanup calls
  // changeSystemBarStyle when the page goes.
  useEffect(() => {
    SystemBarUtils.lightContent();
    return () => SystemBarUtils.changeSystemBarStyle();
  }, []);
  return (
    <div className="points-rules-page" data-testid="points-rules-page">
      <img
        className="points-rules-back"
        src={assetUrl(themedAsset("assets/icons/icon_agent_list_back.png", true))}
        alt=""
      />
      <div className="points-rules-column">
        <TitleBarWidget isDarkStyle title={Trans.instance.user.rules} />
        {started ? <Body controller={controller} /> : null}
      </div>
    </div>
  );
}

const Body = observer(function Body({ controller }: { readonly controller: PointsLevelRulesController }) {
  // Only the read matters: a mobx observer renders again for the observables it read while
  // rendering.
  void controller.revision;
  const rules = controller.rulesModel;
  return (
    <div className="points-rules-body">
      <ListContentWidget
        count={rules ? 1 : 0}
        contentStatus={controller.listStatus}
        emptyTitle={Trans.instance.app.no_date}
        isDark
        onRetry={() => void controller.getLevelRules()}
        child={rules ? <Rules rules={rules} /> : undefined}
      />
    </div>
  );
});

/**
 * Not an observer: it takes the model as a prop and renders again with Body. Description lines are
 * numbered by position, so index 0 reads "1."; rows inside a group are keyed by the item's id,
 * which must therefore be unique within its group.
 */
function Rules({ rules }: { readonly rules: PointsLevelRulesModel }) {
  return (
    <div className="points-rules-list" data-testid="points-rules-list">
      <ol className="points-rules-description">
        {rules.description.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are numbered by place.
          <li key={index}>
            <span>{`${index + 1}.`}</span>
            <span>{line}</span>
          </li>
        ))}
      </ol>
      {rules.rule.map((rule, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups have no id of their own.
        <section key={index} className="points-rules-card" data-testid="points-rules-card">
          <h3>{rule.title}</h3>
          <div className="points-rules-head">
            <span>加分项</span>
            <span>分值</span>
          </div>
          {rule.list.map((active) => (
            <div key={active.id} className="points-rules-row">
              <span className="points-rules-name">{active.description}</span>
              <span className="points-rules-value">{activeValueText(active)}</span>
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}
