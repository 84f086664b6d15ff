import { observer } from "mobx-react-lite";
import { NumExtension, screenWidthOf } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { R } from "../../global/theme/r";
import { CPWidget } from "../profile/cp-widget";
import type { UserInfoViewModel } from "./user-info-view-model";

const px = NumExtension.fit;

/** The couple card of a profile: the title with the time left, then the pair picture. */
export const UserCPWidget = observer(function UserCPWidget({
  vm,
}: {
  readonly vm: UserInfoViewModel;
  /** Rebuilds on each notification of the model. */
  readonly version: number;
}) {
  const user = vm.user;
  const width = screenWidthOf() - px(15) * 2 - px(12) * 2;
  return (
    <div
      className="user-info-cp-card"
      data-testid="user-cp-card"
      style={{
        background: R.colorPalette.cardBackground.toCss(),
        margin: `0 ${px(15)}px ${px(20)}px`,
        padding: `${px(10)}px ${px(12)}px ${px(20)}px`,
      }}
    >
      <div className="user-info-cp-title">
        <span style={{ fontSize: px(15), fontWeight: 600 }}>{Trans.instance.app.cp_relation}</span>
        <CPTitle vm={vm} />
      </div>
      <div style={{ height: px(5) }} />
      {user ? <CPWidget user={user} width={width} /> : null}
    </div>
  );
});

const CPTitle = observer(function CPTitle({ vm }: { readonly vm: UserInfoViewModel }) {
  return (
    <span
      data-testid="user-cp-title"
      // Dimmed, but still legible on the card in both themes.
      style={{ fontSize: px(15), color: R.colorPalette.foreground.withOpacityCompat(0.7).toCss() }}
    >
      {vm.cpTitle}
    </span>
  );
});
