/*
 * Shows the gem and candy balances of the own profile in a strip and keeps them current. Each
 * balance reads its number once for the first draw, then listens to the profile service and
 * redraws only when its own number differs. The number is cut to a whole one and, if it is wider
 * than the room left beside icon and label, scaled down to fit.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import { PersonalService, type PersonalServiceListener } from "../../../services/personal-service";

export const GEMS_ICON = "assets/icons/icon_points_gems.png";
export const COIN_ICON = "assets/icons/icon_coin_cn.png";

/**
 * Picks the profile field: "gems" reads point and "candy" reads coin.
 */
export type BalanceValueSource = "gems" | "candy";

/** What a balance reads of the own profile's service. */
export type BalanceProfile = Pick<PersonalService, "personal" | "addListener" | "removeListener">;

/** A balance of the own profile; 0 without one. */
export function balanceOf(source: BalanceValueSource, personal: BalanceProfile | undefined): number {
  // Covers both a service that is not up and a service that holds no profile yet.
  const profile = personal?.personal;
  if (!profile) return 0;
  return source === "gems" ? profile.point : profile.coin;
}

export interface BalanceInfoProps {
  readonly icon: string;
  readonly label: string;
  readonly source: BalanceValueSource;
  /**
   * "end" pushes the content right and "start" left, so the two balances of the bar meet around
   * the gap in its middle.
   */
  readonly align: "start" | "end";
  /**
   * A function and not the service itself, so the service is looked up when needed. Its identity
   * is an effect dependency: a new function on each render would unsubscribe and subscribe again
   * each time.
   */
  readonly personal?: () => BalanceProfile | undefined;
}

/**
 * Kept at module level so that the default has one stable identity across renders.
 */
const ownProfile = () => PersonalService.ifUp;

/** A line of text shrunk to the room it has, never grown. */
function FittedText({ text, style, testId }: { text: string; style: CSSProperties; testId: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // Measured after every draw: the text and the room both move; the scale leaves both as they are.
  useLayoutEffect(() => {
    // Layout widths ignore CSS transforms, so a line already scaled still reports its full width.
    // The next measurement therefore gives the same scale, and the effect without a dependency
    // list settles instead of looping.
    const room = box.current?.clientWidth ?? 0;
    const wanted = line.current?.scrollWidth ?? 0;
    // With 60 of room and 80 wanted the scale is 0.75. A room of 0, as in a box not laid out,
    // keeps 1 and avoids a scale of 0.
    setScale(room > 0 && wanted > room ? room / wanted : 1);
  });
  return (
    <span ref={box} style={{ flex: "0 1 auto", minWidth: 0, overflow: "hidden", display: "block" }}>
      <span
        ref={line}
        data-testid={testId}
        className="mall-balance-value"
        style={{ ...style, display: "inline-block", transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {text}
      </span>
    </span>
  );
}

/** One balance, redrawn only when a profile refresh changed it. */
export function BalanceInfo({ icon, label, source, align, personal = ownProfile }: BalanceInfoProps) {
  const [value, setValue] = useState(() => balanceOf(source, personal()));
  // Holds the last number shown where the listener can read it. Comparing with the state value
  // would need it as a dependency and a new subscription after each change.
  const shown = useRef(value);
  useEffect(() => {
    const read = () => {
      const next = balanceOf(source, personal());
      if (next === shown.current) return;
      shown.current = next;
      setValue(next);
    };
    // Catches a change that came between the first draw and this effect, and loads the other
    // number when source changes.
    read();
    const service = personal();
    if (!service) return;
    const listener: PersonalServiceListener = { onRefreshPersonal: read };
    service.addListener(listener);
    // Uses the service captured above, so the listener leaves the instance it was added to even if
    // personal() would return another by then.
    return () => service.removeListener(listener);
  }, [source, personal]);
  const text = { ...textStyleCss(R.theme.textTheme.bodyLarge), color: R.colorPalette.foreground.toCss() };
  return (
    <div
      data-testid={`mall-balance-${source}`}
      style={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        justifyContent: align === "end" ? "flex-end" : "flex-start",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
        <img
          alt=""
          src={assetUrl(icon)}
          data-asset={icon}
          style={{ width: NumExtension.fit(24), height: NumExtension.fit(24), objectFit: "contain" }}
        />
        <span style={{ width: NumExtension.fit(11), flex: "none" }} />
        <span style={{ ...text, whiteSpace: "pre" }}>{`${label}: `}</span>
        <FittedText text={String(Math.trunc(value))} style={text} testId={`mall-balance-${source}-value`} />
      </div>
    </div>
  );
}

/** The frosted strip of the gem and candy balances floating over the mall's foot. */
export function MallBalanceBar() {
  const texts = Trans.instance.purchase;
  return (
    <div
      data-testid="mall-balance-bar"
      className="mall-balance-bar"
      style={{ height: NumExtension.fit(53), borderRadius: NumExtension.fit(30) }}
    >
      <span style={{ width: NumExtension.fit(10), flex: "none" }} />
      <BalanceInfo icon={GEMS_ICON} label={texts.points} source="gems" align="end" />
      <span style={{ width: NumExtension.fit(30), flex: "none" }} />
      <BalanceInfo icon={COIN_ICON} label={texts.candy} source="candy" align="start" />
      <span style={{ width: NumExtension.fit(10), flex: "none" }} />
    </div>
  );
}
