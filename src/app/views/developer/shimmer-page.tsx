import { IonPage } from "@ionic/react";
import type { CSSProperties } from "react";
import { IonContent } from "../../../runtime/ion-content-element";
import { AppBarWidget } from "../../components/basic/app-bar-widget";
import "./developer-demos.css";

// The shapes are cut out of the sweeping gradient: each one is painted with it.
function shimmer(base: string, highlight: string): CSSProperties {
  return { "--shimmer-base": base, "--shimmer-highlight": highlight } as CSSProperties;
}

const grey = shimmer("#E0E0E0", "#F5F5F5");

function Shape({ width, height }: { readonly width: number | string; readonly height: number }) {
  return <div className="developer-demo-shimmer" style={{ ...grey, width, height }} />;
}

function placeholder(key: number) {
  return (
    <div key={key} style={{ display: "flex", padding: 10, gap: 10 }}>
      <Shape width={50} height={50} />
      <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 5 }}>
        <Shape width="100%" height={10} />
        <Shape width="100%" height={10} />
        <Shape width={100} height={10} />
      </div>
    </div>
  );
}

/** Shimmering placeholders and a shimmering "Slide to unlock". */
export function ShimmerPage() {
  return (
    <IonPage data-testid="shimmer-page">
      <AppBarWidget.normal title="Shimmer" />
      <IonContent>
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <div style={{ flex: 1, overflow: "hidden" }}>{[0, 1, 2, 3].map(placeholder)}</div>
          <div
            style={{
              height: 50,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              opacity: 0.8,
            }}
          >
            <span
              className="developer-demo-shimmer developer-demo-shimmer-text"
              style={{ ...shimmer("rgba(0, 0, 0, 0.12)", "#F44336"), fontSize: 28 }}
            >
              Slide to unlock
            </span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
