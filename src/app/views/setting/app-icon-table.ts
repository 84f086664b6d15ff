import { AppIconModel } from "../../repositories/models/user/app-icon-model";

/**
 * Launcher icons by brand short code. Each row's `shortCode` is the name the host declares an
 * alternate launcher icon under; the picture path is what the phone stores as the choice, so a
 * code can be renamed later without touching stored choices.
 */
const ROWS: Readonly<Record<string, readonly (readonly [code: string, image: string, name: string])[]>> = {
  vd: [
    ["icon_vd_aurora", "assets/images/user/icon_logo_ax.png", "Duo Aurora"],
    ["icon_vd_basalt", "assets/images/user/icon_logo_bl.png", "Duo Basalt"],
  ],
  cr: [["icon_cr", "assets/images/user/icon_logo_cr.png", "Corvane"]],
  dn: [["icon_dn", "assets/images/user/icon_logo_dn.png", "Dunmere"]],
  ev: [["icon_ev", "assets/images/user/icon_logo_ev.png", "Evora"]],
  fl: [["icon_fl", "assets/images/user/icon_logo_fl.png", "Floe"]],
  gl: [["icon_gl", "assets/images/user/icon_logo_gl.png", "Glint"]],
  hx: [["icon_hx", "assets/images/user/icon_logo_hx.png", "Hexa"]],
  io: [["icon_io", "assets/images/user/icon_logo_io.png", "Iona"]],
  jv: [["icon_jv", "assets/images/user/icon_logo_jv.png", "Juvo"]],
  kn: [["icon_kn", "assets/images/user/icon_logo_kn.png", "Kenna"]],
  lm: [["icon_lm", "assets/images/user/icon_logo_lm.png", "Lumo"]],
  mx: [["icon_mx", "assets/images/user/icon_logo_mx.png", "Maxa"]],
  nv: [["icon_nv", "assets/images/user/icon_logo_nv.png", "Nova"]],
  ox: [["icon_ox", "assets/images/user/icon_logo_ox.png", "Oxen"]],
  pl: [["icon_pl", "assets/images/user/icon_logo_pl.png", "Pella"]],
  qr: [["icon_qr", "assets/images/user/icon_logo_qr.png", "Quorra"]],
  rx: [["icon_rx", "assets/images/user/icon_logo_rx.png", "Rexa"]],
  sv: [["icon_sv", "assets/images/user/icon_logo_sv.png", "Sava"]],
  tx: [["icon_tx", "assets/images/user/icon_logo_tx.png", "Tixa"]],
};

/** The edition's own icon; choosing it resets the launcher icon, so its code never reaches the host. */
export interface OfficialAppIcon {
  readonly shortCode: string;
  readonly image: string;
  readonly iconName: string;
}

export const OFFICIAL_ICON_TESSEL: OfficialAppIcon = {
  shortCode: "official_tessel",
  image: "assets/images/user/icon_logo_tessel.png",
  iconName: "凡拓乐园",
};

export const OFFICIAL_ICON_TESSEL_X: OfficialAppIcon = {
  shortCode: "official_tessel_x",
  image: "assets/images/user/icon_logo_tesselx.png",
  iconName: "凡拓乐园X",
};

/** Fresh rows per call: the page's list owns its models. */
export function appIconTable(): ReadonlyMap<string, readonly AppIconModel[]> {
  return new Map(
    Object.entries(ROWS).map(([brand, rows]) => [
      brand,
      rows.map(([code, image, name]) => new AppIconModel(code, image, name)),
    ]),
  );
}
