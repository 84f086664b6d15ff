import { IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useEffect, useState } from "react";
import { IonContent } from "../../../runtime/ion-content-element";
import { assetUrl } from "../../../ui/asset-url";
import { ResourceData } from "../../../ui/resource/resource-data";
import { SwipeBannerListCardViewModel } from "../../components/banner/swipe-banner-list-card-view-model";
import { SwipeBannerListCardWidget } from "../../components/banner/swipe-banner-list-card-widget";
import { AppBarWidget } from "../../components/basic/app-bar-widget";
import { FilledButtonWidget, OutlinedButtonWidget, TextButtonWidget } from "../../components/basic/buttons";
import { CardWidget } from "../../components/basic/card-widget";
import { IconWidget } from "../../components/basic/icon-widget";
import { DecoratedInput, InputDecorations } from "../../components/basic/input-decorations";
import { TextWidget } from "../../components/basic/text-widget";
import { BatteryView } from "../../components/battery/battery-view";
import { showImageDialog } from "../../components/modal/image-dialog";
import { ListTileWidget } from "../../components/modal/list-tile-widget";
import { Modal, useCloseModal } from "../../components/modal/modal";
import { Loading, Overlay } from "../../components/overlay/loading";
import { OverlayHost } from "../../components/overlay/overlay-host";
import { Toast } from "../../components/overlay/toast";
import { ResourceWidget } from "../../components/resource/resource-widget";
import { AssetIcons } from "../../global/assets/asset-icons";
import { Assets } from "../../global/assets/assets";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { COLOR_PALETTE_FIELDS } from "../../global/theme/color-palette";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import {
  textStyle_12_40_m,
  textStyle_14_100_m,
  textStyle_16_100_b,
  textStyle_20_100_b,
} from "../../global/theme/text-styles";
import { appliedThemeMode, applyThemeToDocument } from "../../global/theme/theme-document";

const Section = observer(function Section({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  return (
    <section style={{ padding: "12px 16px" }}>
      <h2 style={{ ...textStyleCss(textStyle_16_100_b()), margin: "0 0 8px" }}>{title}</h2>
      {children}
    </section>
  );
});

const Row = ({ children }: { readonly children: ReactNode }) => (
  <div style={{ display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" }}>{children}</div>
);

const Swatches = observer(function Swatches() {
  const palette = R.colorPalette;
  return (
    <div style={{ display: "grid", gridTemplateColumns: "repeat(8, 1fr)", gap: 4 }} data-testid="palette">
      {COLOR_PALETTE_FIELDS.map((field) => (
        <div
          key={field}
          title={field}
          style={{
            height: 22,
            borderRadius: 4,
            background: palette[field].toCss(),
            border: `1px solid ${palette.divider.toCss()}`,
          }}
        />
      ))}
    </div>
  );
});

function DialogBody() {
  const close = useCloseModal();
  return (
    <CardWidget.primary padding={CardWidget.padding}>
      <TextWidget.titleMedium>A dialog</TextWidget.titleMedium>
      <div style={{ height: 12 }} />
      <FilledButtonWidget.primary height={36} width={120} borderRadius={18} onPressed={() => close("ok")}>
        Close
      </FilledButtonWidget.primary>
    </CardWidget.primary>
  );
}

// Wide scenes of the catalogue, as a banner and a resource would show server pictures.
const pictures = () => [
  assetUrl(Assets.instance.imgRemoteConnect),
  assetUrl(Assets.instance.vdStoryPrompt),
  assetUrl(Assets.instance.firstPurchase),
];

/** Developer page: every kit element in the current mode, with a switch between the two modes. */
export const KitGalleryPage = observer(function KitGalleryPage() {
  const palette = R.colorPalette;
  const dark = AppThemeData.instance.isDark;
  const [banner] = useState(() => new SwipeBannerListCardViewModel());
  const [name, setName] = useState("");

  useEffect(() => {
    // Opened before start-up styled the document (a direct link): style it now.
    if (appliedThemeMode() === undefined) applyThemeToDocument(AppThemeData.instance.themeMode);
  }, []);

  const icons = AssetIcons.instance;
  return (
    <IonPage>
      <IonContent>
        <div
          data-testid="kit-gallery"
          data-theme={dark ? "dark" : "light"}
          style={{
            background: palette.background.toCss(),
            color: palette.foreground.toCss(),
            minHeight: "100%",
          }}
        >
          <AppBarWidget.normal title="UI kit" />
          <Section title="Theme">
            <Row>
              <FilledButtonWidget.primary
                height={36}
                width={150}
                borderRadius={18}
                onPressed={() => AppThemeData.instance.changeThemeMode(dark ? "light" : "dark")}
              >
                <span data-testid="theme-switch">{dark ? "Switch to light" : "Switch to dark"}</span>
              </FilledButtonWidget.primary>
              <span style={textStyleCss(textStyle_12_40_m())}>mode: {AppThemeData.instance.themeMode}</span>
            </Row>
            <div style={{ height: 8 }} />
            <Swatches />
          </Section>
          <Section title="Text">
            <div style={textStyleCss(textStyle_20_100_b())}>textStyle_20_100_b</div>
            <div style={textStyleCss(textStyle_14_100_m())}>textStyle_14_100_m</div>
            <div style={textStyleCss(textStyle_12_40_m())}>textStyle_12_40_m</div>
            <TextWidget.bodyLarge maxLines={1} overflow="ellipsis">
              TextWidget.bodyLarge with a long line that is cut with an ellipsis at the end
            </TextWidget.bodyLarge>
          </Section>
          <Section title="Buttons">
            <Row>
              <FilledButtonWidget.primary
                height={40}
                width={110}
                borderRadius={20}
                onPressed={() => Toast.show("primary")}
              >
                Primary
              </FilledButtonWidget.primary>
              <FilledButtonWidget.primary isTonal height={28} onPressed={() => Toast.show("tonal")}>
                Tonal
              </FilledButtonWidget.primary>
              <FilledButtonWidget.primary
                width={44}
                height={44}
                icon={<IconWidget.image path={icons.add} color={palette.onPrimary} size={18} />}
                label=""
                onPressed={() => Toast.show("icon")}
              />
              <FilledButtonWidget.secondary text="Secondary" onPressed={() => Toast.show("secondary")} />
              <FilledButtonWidget.success
                text="Success"
                width={100}
                height={40}
                onPressed={() => undefined}
              />
              <FilledButtonWidget.danger height={40} width={100} onPressed={() => undefined}>
                Danger
              </FilledButtonWidget.danger>
              <FilledButtonWidget.danger height={40} width={100}>
                Disabled
              </FilledButtonWidget.danger>
              <OutlinedButtonWidget.primary text="Outlined" onPressed={() => undefined} />
              <OutlinedButtonWidget.secondary
                text="With icon"
                width={300}
                height={44}
                centerTitle
                icon={<IconWidget.image path={icons.connect} size={20} />}
                onPressed={() => undefined}
              />
              <TextButtonWidget.secondary text="Text button" onPressed={() => undefined} />
            </Row>
          </Section>
          <Section title="Card, inputs, icons, battery">
            <CardWidget.primary
              padding={CardWidget.padding}
              margin={{ top: 0, right: 0, bottom: 8, left: 0 }}
            >
              <TextWidget.titleSmall>CardWidget.primary</TextWidget.titleSmall>
              <div style={{ height: 8 }} />
              <DecoratedInput
                decoration={() => InputDecorations.outlined("Outlined")}
                value={name}
                onChange={(event) => setName(event.target.value)}
              />
              <div style={{ height: 8 }} />
              <DecoratedInput decoration={() => InputDecorations.underline("Underline")} />
              <DecoratedInput
                decoration={() => InputDecorations.none("No border", { counterText: "0/20" })}
              />
            </CardWidget.primary>
            <Row>
              {[icons.back, icons.setting, icons.message, icons.wallet, icons.battery].map((path) => (
                <IconWidget.image key={path} path={path} size={24} />
              ))}
              <BatteryView level={29} selected dark={dark} />
              <BatteryView level={30} selected={false} dark={dark} />
              <BatteryView level={100} selected={false} dark={dark} />
            </Row>
          </Section>
          <Section title="Resources">
            <Row>
              <ResourceWidget
                data={new ResourceData("image", pictures()[0]!)}
                width={96}
                height={54}
                fit="cover"
              />
              <ResourceWidget
                data={new ResourceData("lottie", assetUrl(Assets.instance.lvLightShortLottie))}
                width={54}
                height={54}
              />
              <ResourceWidget
                data={new ResourceData("lottie", assetUrl("assets/lottie/icon_vip_avatar_frame.json"))}
                width={54}
                height={54}
              />
              <ResourceWidget
                data={new ResourceData("svga", assetUrl(Assets.instance.weekStarHomeAnimationSvga))}
                width={54}
                height={54}
              />
              <ResourceWidget data={new ResourceData("svga", "")} />
            </Row>
          </Section>
          <Section title="Banner">
            <SwipeBannerListCardWidget urls={pictures()} height={140} viewModel={banner} />
            <div style={{ height: 8 }} />
            <Row>
              <TextButtonWidget.secondary
                text="Previous"
                onPressed={() => banner.goTo(Math.max(0, banner.currentIndex - 1))}
              />
              <TextButtonWidget.secondary
                text="Next"
                onPressed={() => banner.goTo(Math.min(2, banner.currentIndex + 1))}
              />
            </Row>
          </Section>
          <Section title="Overlay and sheets">
            <Row>
              <OutlinedButtonWidget.primary text="Toast" onPressed={() => Toast.show("Saved")} />
              <OutlinedButtonWidget.primary
                text="Custom toast"
                onPressed={() => Toast.showCustom("Aligned to the start\nfor three seconds")}
              />
              <OutlinedButtonWidget.primary
                text="Loading"
                onPressed={() => {
                  Loading.show();
                  setTimeout(() => Overlay.dismiss(), 1500);
                }}
              />
              <OutlinedButtonWidget.primary
                text="Options"
                onPressed={() =>
                  void Modal.showBottomOptions(
                    ["Delete", "Move to front"],
                    (key) => Toast.show(`chose ${key}`),
                    {
                      keys: ["delete", "front"],
                    },
                  )
                }
              />
              <OutlinedButtonWidget.primary
                text="Menu sheet"
                onPressed={() =>
                  void Modal.bottomOptions(
                    [
                      ListTileWidget.menu(() => Toast.show("one"), "Menu row", {
                        trailing: <IconWidget.image path={icons.arrowOption} size={16} />,
                      }),
                      ListTileWidget.option("Option row", { subtitle: "with a subtitle" }),
                    ],
                    { showCancel: true },
                  )
                }
              />
              <OutlinedButtonWidget.primary
                text="Dialog"
                onPressed={() => void Modal.dialog(<DialogBody />)}
              />
              <OutlinedButtonWidget.primary
                text="Image dialog"
                onPressed={() =>
                  void showImageDialog(pictures()[1]!, () => Toast.show("image tapped"), {
                    showClose: true,
                    tapBackDismiss: true,
                  })
                }
              />
              <OutlinedButtonWidget.primary
                text="Broken image"
                onPressed={() =>
                  void showImageDialog(assetUrl("assets/images/missing/none.png"), () => undefined)
                }
              />
            </Row>
          </Section>
          <div style={{ height: 40 }} />
        </div>
        <OverlayHost />
      </IonContent>
    </IonPage>
  );
});
