import { IonPage } from "@ionic/react";
import { IonContent } from "../../../../runtime/ion-content-element";
import { useNavigator } from "../../../../runtime/route-context";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { DEMO_ITEMS, flipCarouselThemeMode } from "./carousel-demo-data";
import { carouselDemo } from "./carousel-demo-pages";

/** The gallery of carousel demos; each row pushes its demo. */
export function CarouselDemoHome() {
  const navigator = useNavigator();
  return (
    <IonPage data-testid="carousel-demo-home">
      <TitleBarWidget
        title="Carousel demo"
        optionWidget={<span style={{ fontSize: 20 }}>☾</span>}
        optionName="Night mode"
        onTapOption={() => flipCarouselThemeMode()}
      />
      <IonContent>
        {DEMO_ITEMS.map((item) => (
          <button
            type="button"
            key={item.route}
            data-testid="carousel-demo-row"
            onClick={() => {
              const page = carouselDemo(item.route);
              if (page) void navigator.to(page);
            }}
            style={{
              display: "block",
              width: "100%",
              textAlign: "start",
              padding: "14px 16px",
              border: 0,
              background: "transparent",
              color: "inherit",
              font: "inherit",
            }}
          >
            {item.title}
          </button>
        ))}
      </IonContent>
    </IonPage>
  );
}
