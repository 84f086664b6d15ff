import type { AppInfoModel } from "../../repositories/models/config/app-info-model";

export type UpdateOffer = "none" | "optional" | "forced";

/** The installed build as an integer; 0 when the package's build is no number. */
export function installedBuildOf(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** An update is offered below "build" and forced below "minimum"; absent values count as 0. */
export function updateOffer(installedBuild: number, info: AppInfoModel): UpdateOffer {
  if (installedBuild >= (info.build ?? 0)) return "none";
  return installedBuild < (info.minimum ?? 0) ? "forced" : "optional";
}
