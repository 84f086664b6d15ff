/*
 * Draws two buttons, for the fans and the follows, above the title of the friends section. The
 * numbers on the buttons come from the signed-in user's held profile, the one in the title from
 * the `friendsCount` prop, so the two can change independently. Rendering also asks for the
 * friends count through `fetchFriendsCount`, but the answer is not read here: a new number reaches
 * the title only through the prop.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useEffect } from "react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { PersonalService } from "../../services/personal-service";
import { friendlyString } from "../../utils/extensions/num-extension";
import { SectionCardView } from "../card/section/section-card-view";

/** "Followers (3)": the count only from 1 on, in short form. */
export function countedLabel(label: string, count: number): string {
  // Zero gives the bare label, so no box ever reads "(0)".
  return count >= 1 ? `${label} (${friendlyString(count)})` : label;
}

export interface RelationsHeaderProps {
  /**
   * Undefined leaves the title without a number, while 0 does show as "(0)", unlike in the boxes.
   */
  readonly friendsCount: number | undefined;
  /** Asked on each build of the header; the service answers from what it holds. None: `friendsCount` is all. */
  readonly fetchFriendsCount?: () => Promise<number>;
  readonly onFans: () => void;
  readonly onFollow: () => void;
  /** The friends tab names the boxes for click analytics; the picker does not. */
  readonly labelled?: boolean;
}

function Labelled({ label, on, children }: { label: string; on: boolean; children: ReactNode }) {
  if (on) return <AnalysisLabel label={label}>{children}</AnalysisLabel>;
  return children;
}

/** The follow and fans boxes over the friends section title. */
export const RelationsHeader = observer(function RelationsHeader(props: RelationsHeaderProps) {
  const { fetchFriendsCount } = props;
  useEffect(() => {
    // With no dependency list this runs after each render of the header. A rejection is swallowed,
    // so a failed fetch leaves the title as it was.
    void fetchFriendsCount?.().catch(() => undefined);
  });
  const texts = Trans.instance.app;
  // Without a held profile both counts fall back to 0 and the boxes show their labels alone.
  const own = PersonalService.instance.personal;
  const boxStyle = { height: NumExtension.fit(34), maxWidth: NumExtension.fit(140) } as const;
  const labelled = props.labelled ?? false;
  return (
    <div data-testid="relations-header">
      <div className="relations-header">
        <div className="relations-header-boxes">
          <Labelled label="relationship_fans" on={labelled}>
            <button
              type="button"
              className="relations-header-box"
              data-testid="relations-fans-box"
              style={boxStyle}
              onClick={props.onFans}
            >
              {countedLabel(texts.fans, own?.fansCount ?? 0)}
            </button>
          </Labelled>
          <Labelled label="relationship_follow" on={labelled}>
            <button
              type="button"
              className="relations-header-box"
              data-testid="relations-follow-box"
              style={boxStyle}
              onClick={props.onFollow}
            >
              {countedLabel(texts.following, own?.followCount ?? 0)}
            </button>
          </Labelled>
        </div>
      </div>
      <SectionCardView
        data={{
          title:
            props.friendsCount === undefined
              ? texts.my_friends
              : `${texts.my_friends} (${props.friendsCount})`,
        }}
      />
    </div>
  );
});
