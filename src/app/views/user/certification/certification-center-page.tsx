/*
 * Draws the real-name check as one page whose content follows the controller's state: a loading
 * list, the form, or the certified document. Typed text goes to the controller and comes back
 * through its observable fields, so the inputs show what the controller kept, not what was typed.
 * The start button hands over to startVerify, and a passed result changes the state, which swaps
 * the form for the document rows. The page owns no state of its own; it builds the controller from
 * the route and readies it in an effect.
 */
import { Observer } from "mobx-react-lite";
import { useEffect } from "react";
import { readyInstance } from "../../../../runtime/lifecycle";
import { useNavigator, useOwnedController, useRoute } from "../../../../runtime/route-context";
import { NumExtension } from "../../../../utils/num-extension";
import { IconWidget } from "../../../components/basic/icon-widget";
import { Trans } from "../../../global/assets/trans";
import { readCertificationCenterPage } from "../../../global/route/page-reads";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import { R } from "../../../global/theme/r";
import { ListContentStatus } from "../../base/list-content-status";
import { ListContentWidget } from "../../base/list-content-widget";
import { TitledColumnPage } from "../../base/titled-column-page";
import { CertificationCenterController, CertificationType } from "./certification-center-controller";

/**
 * The icon path doubles as the React key below, so no two entries may share one.
 */
const MARKS = [
  { icon: "assets/icons/icon_certification_info.png", text: "信息加密" },
  { icon: "assets/icons/icon_certification_safe.png", text: "安全存储" },
  { icon: "assets/icons/icon_certification_promise.png", text: "严肃承诺" },
] as const;

/**
 * A controlled input: the text shown is the value passed in, so a character the owner drops
 * disappears again. Typing "12a" into the number field shows "12", because setNumber keeps "12".
 * The label wraps the input, so a tap on its text focuses the field.
 */
function Field({
  label,
  hint,
  value,
  onChange,
  testId,
  numeric,
}: {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  /**
   * Gets the whole text of the field after a change, not just the new character.
   */
  readonly onChange: (value: string) => void;
  readonly testId: string;
  /**
   * Asks for the digit keyboard and limits the length to 18, the same limit idCardInput applies.
   */
  readonly numeric?: boolean;
}) {
  const fg = R.colorPalette.foreground;
  return (
    <label style={{ display: "block", marginTop: 20 }}>
      <div style={{ color: fg.toCss(), fontSize: 15, fontWeight: 600, marginBottom: 8 }}>{label}</div>
      <input
        data-testid={testId}
        placeholder={hint}
        value={value}
        inputMode={numeric ? "numeric" : undefined}
        maxLength={numeric ? 18 : undefined}
        onChange={(event) => onChange(event.target.value)}
        style={{
          width: "100%",
          boxSizing: "border-box",
          height: 44,
          borderRadius: 22,
          border: `1px solid ${fg.withOpacityCompat(0.2).toCss()}`,
          padding: "0 18px",
          fontSize: 15,
          color: fg.toCss(),
          background: "transparent",
        }}
      />
    </label>
  );
}

/**
 * The Observer encloses just the two fields, so typing redraws them and not the texts, the button
 * and the marks around them. The button therefore does not change while a verification runs; a
 * second tap is dropped by the busy check in startVerify.
 */
function Form({ controller }: { readonly controller: CertificationCenterController }) {
  const fg = R.colorPalette.foreground;
  const dim = fg.withOpacityCompat(0.7).toCss();
  // The marks are drawn stronger on a dark theme, with opacity 0.5 instead of 0.3.
  const markColor = fg.withOpacityCompat(AppThemeData.instance.isDark ? 0.5 : 0.3);
  return (
    <div data-testid="certification-form" style={{ padding: "0 20px 30px" }}>
      <div
        style={{
          marginTop: 16,
          borderRadius: 10,
          border: `1px solid ${fg.withOpacityCompat(0.1).toCss()}`,
          background: fg.withOpacityCompat(0.03).toCss(),
          padding: 14,
          color: fg.toCss(),
          fontSize: 13,
          lineHeight: 1.6,
        }}
      >
        <div style={{ fontWeight: 700, fontSize: 15, marginBottom: 6 }}>为什么要成人认证？</div>
        <div>1. 根据相关法律法规要求，使用本平台全部功能需要进行实名成年认证。</div>
        <div>2. 成人认证有助于账号安全或账号异常时找回账号的必须要凭证。</div>
        <div style={{ height: 1, background: fg.withOpacityCompat(0.1).toCss(), margin: "10px 0" }} />
        <div style={{ textAlign: "center", color: dim }}>
          《 郑重承诺 》
          <br />
          我们与国内顶级第三方认证机构合作，会采用行业领先的技术来保护您提供的个人信息
        </div>
      </div>
      <Observer>
        {() => (
          <>
            <Field
              label="真实姓名"
              hint="请输入姓名"
              testId="certification-name"
              value={controller.name}
              onChange={(value) => controller.setName(value)}
            />
            <Field
              label="身份证号"
              hint="请输入身份证号"
              testId="certification-number"
              numeric
              value={controller.number}
              onChange={(value) => controller.setNumber(value)}
            />
          </>
        )}
      </Observer>
      <button
        type="button"
        data-testid="certification-start"
        onClick={() => void controller.startVerify()}
        style={{
          marginTop: 30,
          width: "100%",
          height: 42,
          borderRadius: 21,
          border: "none",
          background: R.colorPalette.primary.toCss(),
          color: "#000000",
          fontSize: 15,
          fontWeight: 700,
          cursor: "pointer",
        }}
      >
        进行人脸识别
      </button>
      <div style={{ display: "flex", justifyContent: "space-around", marginTop: 30 }}>
        {MARKS.map((mark) => (
          <div
            key={mark.icon}
            style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}
          >
            <IconWidget.image path={mark.icon} size={NumExtension.fit(63)} color={markColor} />
            <span style={{ color: dim, fontSize: 12 }}>{mark.text}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the document as the server described it, which may be masked, and not the texts typed into
 * the form. It is no observer itself: it relies on the page to draw it again, and on setState
 * having stored the document together with the success state.
 */
function Certified({ controller }: { readonly controller: CertificationCenterController }) {
  // The document type is a fixed text. A missing name or number leaves its value empty but keeps
  // the row.
  const rows = [
    ["证件类型", "身份证"],
    ["证件姓名", controller.certified?.certName ?? ""],
    ["证件号码", controller.certified?.certNo ?? ""],
  ] as const;
  return (
    <div data-testid="certification-success" style={{ padding: "10px 20px" }}>
      {rows.map(([label, value]) => (
        <div
          key={label}
          style={{
            display: "flex",
            alignItems: "center",
            height: 50,
            borderBottom: `1px solid ${R.colorPalette.divider.toCss()}`,
            color: R.colorPalette.foreground.toCss(),
            fontSize: 15,
          }}
        >
          <span style={{ flex: 1 }}>{label}</span>
          <span style={{ fontSize: 13, color: R.colorPalette.foreground.withOpacityCompat(0.7).toCss() }}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}

/** The real-name check of the signed-in user. */
export function CertificationCenterPage() {
  const navigator = useNavigator();
  const route = useRoute();
  // The factory reads needBackResult from this page's route, so whoever opens the page decides
  // whether a success closes it with a result or leaves the document on show.
  const controller = useOwnedController(
    CertificationCenterController,
    "certification_center",
    () => new CertificationCenterController(navigator, readCertificationCenterPage(route).needBackResult),
  );
  // Runs after the page has been rendered, and again if a different controller is handed in. Until
  // the first check settles, the state "none" keeps the loading view up.
  useEffect(() => {
    readyInstance(controller);
  }, [controller]);
  return (
    <TitledColumnPage title={Trans.instance.account.certification_center}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the fields only takes the keyboard away */}
      <div
        style={{ flex: 1, overflowY: "auto" }}
        onClick={(event) => {
          // Taps inside the form bubble up to this element too. Comparing the target with the
          // element itself lets through just those on its empty area; without that, tapping a
          // field would take away the focus it has just received.
          if (event.target === event.currentTarget) controller.dismissKeyboard();
        }}
      >
        <Observer>
          {() => {
            // Read for its effect alone: reading it inside the Observer makes a change of revision
            // redraw the content. The certified document is a plain field, which MobX does not
            // track by itself.
            void controller.revision;
            // The form is the default branch, so it serves "Unverified" and would also take a
            // state added later without a case of its own.
            switch (controller.state) {
              case CertificationType.none:
                // A count of 0 with the loading status: there is nothing to list yet, and the
                // empty title is left blank.
                return (
                  <ListContentWidget count={0} contentStatus={ListContentStatus.loading} emptyTitle="" />
                );
              case CertificationType.success:
                return <Certified controller={controller} />;
              default:
                return <Form controller={controller} />;
            }
          }}
        </Observer>
      </div>
    </TitledColumnPage>
  );
}
