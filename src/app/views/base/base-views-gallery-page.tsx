import { IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useEffect, useState } from "react";
import type { ConnectionKind } from "../../../platform/connectivity/index";
import { MemoryConnectivity } from "../../../platform/connectivity/memory";
import { IonContent } from "../../../runtime/ion-content-element";
import { Toast } from "../../components/overlay/toast";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { textStyle_16_100_b } from "../../global/theme/text-styles";
import { appliedThemeMode, applyThemeToDocument } from "../../global/theme/theme-document";
import { BrandModel } from "../../repositories/models/brand-model";
import { AdaptiveGridView } from "./adaptive-grid-view";
import { showAlertDialog } from "./alert-dialog";
import { AppFlowyStyle } from "./appflowy-style";
import { AppflowyView } from "./appflowy-view";
import { BaseGetXRefreshListController } from "./base-getx-refresh-list-controller";
import { baseViewsHost, setBaseViewsHost } from "./base-views-host";
import { ButtonType, ButtonWidget } from "./button-widget";
import { circleBadge } from "./circle-badge";
import { EmojiTextSpanWidget } from "./emoji-text-span-widget";
import { GetBuilder } from "./get-builder";
import { ListContentStatus } from "./list-content-status";
import { ListContentWidget } from "./list-content-widget";
import { showModalDialog } from "./modal-dialog";
import { openPermissionDeniedDialog } from "./permission-denied-dialog";
import { StyleText } from "./style-text";
import { TagWidget } from "./tag-widget";
import { TitleBarWidget } from "./title-bar-widget";
import { VantorBrandWidget } from "./vantor-brand-widget";

interface DemoItem {
  readonly id: number;
  readonly name: string;
}

/** The gallery's paged list: pages of 20, 20 and 7 items from memory; a page can be set to fail. */
class DemoListController extends BaseGetXRefreshListController<DemoItem> {
  pages = [20, 20, 7];
  failNext = false;

  protected override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<DemoItem[]> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error("the demo page failed");
    }
    const size = this.pages[pageNum - 1] ?? 0;
    return Array.from({ length: size }, (_, i) => ({
      id: pageNum * 100 + i,
      name: `Item ${pageNum}.${i + 1}`,
    }));
  }
}

const DOCUMENT = JSON.stringify({
  document: {
    type: "page",
    children: [
      { type: "heading", data: { level: 2, delta: [{ insert: "A rich post" }] } },
      {
        type: "paragraph",
        data: {
          delta: [
            { insert: "Plain, " },
            { insert: "bold", attributes: { bold: true } },
            { insert: ", and a " },
            { insert: "link", attributes: { href: "https://example.com", font_size: 20 } },
          ],
        },
      },
      { type: "bulleted_list", data: { delta: [{ insert: "one point" }] } },
      { type: "numbered_list", data: { delta: [{ insert: "first" }] } },
      { type: "numbered_list", data: { delta: [{ insert: "second" }] } },
      { type: "quote", data: { delta: [{ insert: "a quote" }] } },
      { type: "divider", data: {} },
    ],
  },
});

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section style={{ padding: "12px 16px" }}>
      <h2 style={{ ...textStyleCss(textStyle_16_100_b()), margin: "0 0 8px" }}>{title}</h2>
      {children}
    </section>
  );
}

const Row = ({ children }: { readonly children: ReactNode }) => (
  <div style={{ display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" }}>{children}</div>
);

function Action({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ padding: "6px 10px", borderRadius: 6 }}>
      {label}
    </button>
  );
}

/** Developer page: the base dialogs, the list content states, the title bar and the small pieces. */
export const BaseViewsGalleryPage = observer(function BaseViewsGalleryPage() {
  const [result, setResult] = useState("none");
  // The page drives its own connectivity so the offline view can be shown; set before the list
  // below subscribes to it.
  const [{ connectivity, previous }] = useState(() => {
    const own = new MemoryConnectivity(["wifi"]);
    const before = baseViewsHost().connectivity;
    setBaseViewsHost({ connectivity: () => own });
    return { connectivity: own, previous: before };
  });
  const [controller] = useState(() => new DemoListController());
  const [forced, setForced] = useState<ListContentStatus | undefined>(undefined);

  useEffect(() => {
    if (appliedThemeMode() === undefined) applyThemeToDocument(AppThemeData.instance.themeMode);
    setBaseViewsHost({ connectivity: () => connectivity });
    void controller.requestRefresh();
    return () => setBaseViewsHost({ connectivity: previous });
  }, [connectivity, previous, controller]);

  const report = (promise: Promise<unknown>) => {
    void promise.then((value) => setResult(String(value)));
  };
  const network = (kinds: ConnectionKind[]) => connectivity.push(kinds);
  const palette = R.colorPalette;

  return (
    <IonPage>
      <IonContent>
        <div
          data-testid="base-views-gallery"
          style={{
            background: palette.background.toCss(),
            color: palette.foreground.toCss(),
            minHeight: "100%",
          }}
        >
          <TitleBarWidget
            title="Base views"
            optionTitle="Tip"
            onTapOption={() => Toast.show("option tapped")}
          />
          <Section title="Dialogs">
            <p data-testid="dialog-result">{result}</p>
            <Row>
              <Action
                label="Alert"
                onTap={() =>
                  report(
                    showAlertDialog({
                      title: "Delete this post?",
                      content: "It cannot be brought back.",
                      cancel: "Cancel",
                      submit: "Delete",
                      isDanger: true,
                    }),
                  )
                }
              />
              <Action
                label="Dismissible alert"
                onTap={() =>
                  report(
                    showAlertDialog({ title: "Tap beside me", barrierDismissible: true, showClose: true }),
                  )
                }
              />
              <Action
                label="Guarded alert"
                onTap={() =>
                  report(showAlertDialog({ title: "Back does not close me", canPop: false, submit: "OK" }))
                }
              />
              <Action
                label="Timed alert"
                onTap={() => report(showAlertDialog({ title: "Gone in 1.5 s", duration: 1500 }))}
              />
              <Action
                label="Own submit"
                onTap={() =>
                  report(
                    showAlertDialog({
                      title: "Submit keeps me open",
                      submit: "Submit",
                      cancel: "Close",
                      onSubmit: () => Toast.show("submitted"),
                    }),
                  )
                }
              />
              <Action
                label="Rich alert"
                onTap={() =>
                  report(
                    showAlertDialog({
                      title: "Privacy",
                      richContent:
                        "<style size=15 height=1.4/>Please read the <style color=#FF6858 weight=bold/>policy",
                      submit: "Agree",
                    }),
                  )
                }
              />
              <Action
                label="Modal dialog"
                onTap={() =>
                  report(
                    showModalDialog(undefined, (close) => (
                      <div style={{ background: palette.modalBackground.toCss(), padding: 24 }}>
                        <button type="button" onClick={() => close("from modal")}>
                          Close modal
                        </button>
                      </div>
                    )),
                  )
                }
              />
              <Action
                label="Permission dialog"
                onTap={() =>
                  report(
                    openPermissionDeniedDialog(undefined, "Camera is off", "Allow the camera in Settings."),
                  )
                }
              />
            </Row>
          </Section>
          <Section title="List states">
            <Row>
              <Action label="Loading" onTap={() => setForced(ListContentStatus.loading)} />
              <Action label="Empty" onTap={() => setForced(ListContentStatus.empty)} />
              <Action label="Server busy" onTap={() => setForced(ListContentStatus.serverBusy)} />
              <Action label="Real list" onTap={() => setForced(undefined)} />
              <Action label="Offline" onTap={() => network(["none"])} />
              <Action label="VPN only" onTap={() => network(["vpn"])} />
              <Action label="Online" onTap={() => network(["wifi"])} />
              <Action label="Load more" onTap={() => void controller.loadMore()} />
              <Action
                label="Fail refresh"
                onTap={() => {
                  controller.failNext = true;
                  void controller.requestRefresh();
                }}
              />
            </Row>
            <GetBuilder
              controller={controller}
              builder={(c) => (
                <div
                  data-testid="gallery-list"
                  data-items={c.dataList.length}
                  style={{ height: 360, position: "relative" }}
                >
                  <ListContentWidget
                    count={forced === undefined ? c.dataList.length : 0}
                    contentStatus={forced ?? c.contentStatus}
                    emptyTitle="Nothing here yet"
                    emptyDesc="Follow someone to see their posts"
                    statusHeight={360}
                    errorTopGap={40}
                    onRetry={() => {
                      setForced(undefined);
                      void c.requestRefresh();
                    }}
                    refreshController={c.refreshController}
                    onRefresh={() => c.requestRefresh()}
                    onLoad={() => c.loadMore()}
                    childBuilder={() => (
                      <ul style={{ margin: 0, padding: "0 16px" }}>
                        {c.dataList.map((item) => (
                          <li key={item.id} style={{ padding: "6px 0" }}>
                            {item.name}
                          </li>
                        ))}
                      </ul>
                    )}
                  />
                </div>
              )}
            />
          </Section>
          <Section title="Small pieces">
            <Row>
              <ButtonWidget width={110} height={40} type={ButtonType.primary} text="Primary" enabled />
              <ButtonWidget width={110} height={40} type={ButtonType.danger} text="Danger" enabled />
              <ButtonWidget width={110} height={40} type={ButtonType.success} text="Off" enabled={false} />
              {circleBadge()}
              <TagWidget
                borderColor={palette.primary}
                textColor={palette.primary}
                text="tag"
                padding="2px 8px"
              />
              <VantorBrandWidget
                brand={BrandModel.fromJson({ id: 1, image: "", count: 3 })}
                imageWidth={24}
                imageHeight={24}
                countColor={palette.white}
              />
            </Row>
            <div style={{ height: 12 }} />
            <AdaptiveGridView
              itemCount={7}
              crossAxisCount={3}
              crossAxisSpacing={8}
              mainAxisSpacing={8}
              itemBuilder={(i) => (
                <div style={{ background: palette.cardBackground.toCss(), padding: 8, borderRadius: 6 }}>
                  cell {i + 1}
                </div>
              )}
            />
          </Section>
          <Section title="Rich text">
            <StyleText
              {...StyleText.fromString("<style size=16 weight=bold/>Styled <style color=#4E80B9/>segments")}
            />
            <EmojiTextSpanWidget text="Hello 👋🏽 family 👨‍👩‍👧 。“quotes”" style={{ fontSize: 15 }} />
            <AppflowyView
              content={DOCUMENT}
              style={new AppFlowyStyle({ top: 8, right: 0, bottom: 8, left: 0 })}
              shrinkWrap
            />
          </Section>
        </div>
      </IonContent>
    </IonPage>
  );
});
