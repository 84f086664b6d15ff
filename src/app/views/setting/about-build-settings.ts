import { company } from "../../global/localization/app/app-settings-texts";

function setting(value: unknown, fallback: string): string {
  return (typeof value === "string" ? value.trim() : "") || fallback;
}

const env = import.meta.env ?? {};

/** The maker's legal lines of the about page: build settings, so a release can set them. */
export const aboutBuildSettings = {
  /** The internet content filing line of `tessel_cn`. */
  filingCn: setting(env.VITE_FILING_TEXT_CN, "ICP备案号：粤ICP备00000000号-1A"),
  /** The internet content filing line of `tessel_x`. */
  filingX: setting(env.VITE_FILING_TEXT_X, "ICP备案号：粤ICP备00000000号-2A"),
  /** The filing authority's public query page. */
  filingUrl: setting(env.VITE_FILING_URL, "https://beian.miit.gov.cn/"),
  /** "{year}" becomes the current year. */
  legalNotice: setting(env.VITE_LEGAL_NOTICE, `Copyright © {year} ${company}. All Rights Reserved.`),
};
