import { IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { IonContent } from "../../../runtime/ion-content-element";
import { AppBarWidget } from "../../components/basic/app-bar-widget";

const TICK_MS = 100;
const BAR_COUNT = 6;
/** Green accent A200. */
const BAR_COLOR = "#69F0AE";

/** Six levels of k / 100, each k a whole number from 0 to 100, both ends included. */
export function randomLevels(random: () => number = Math.random): number[] {
  return Array.from({ length: BAR_COUNT }, () => Math.floor(random() * 101) / 100);
}

/** One bar per level, spread evenly; a bar takes 100 ms to reach its new height. */
export function VolumeMultiBars({
  levels,
  maxHeight,
}: {
  readonly levels: readonly number[];
  readonly maxHeight: number;
}) {
  return (
    <div
      data-testid="volume-bars"
      style={{
        display: "flex",
        justifyContent: "space-evenly",
        alignItems: "center",
        height: 100,
        width: "100%",
      }}
    >
      {levels.map((level, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a bar is its position
          key={index}
          data-testid="volume-bar"
          style={{
            width: 6,
            height: Math.min(1, Math.max(0, level)) * maxHeight,
            background: BAR_COLOR,
            borderRadius: 4,
            transition: `height ${TICK_MS}ms`,
          }}
        />
      ))}
    </div>
  );
}

/** Random sound levels every 100 ms; no bars before the first tick. */
export function SoundSizeAnimPage({ random = Math.random }: { readonly random?: () => number }) {
  const [levels, setLevels] = useState<number[]>([]);
  useEffect(() => {
    const timer = setInterval(() => setLevels(randomLevels(random)), TICK_MS);
    return () => clearInterval(timer);
  }, [random]);
  return (
    <IonPage data-testid="sound-size-anim">
      <AppBarWidget.normal title="音频振幅" />
      <IonContent>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
          <VolumeMultiBars levels={levels} maxHeight={100} />
        </div>
      </IonContent>
    </IonPage>
  );
}
