/** Highest level of bands 0 to 13; 100 and above is band 14. */
const BAND_TOPS = [10, 20, 30, 40, 50, 58, 66, 73, 80, 86, 91, 94, 96, 99] as const;
const LEVEL_COLORS = [
  "#3E7CB5",
  "#5E5EAB",
  "#098868",
  "#2CA20E",
  "#BB6D05",
  "#D76847",
  "#D15557",
  "#CC2951",
  "#CF4B94",
  "#9F5EAB",
  "#5E5EAB",
  "#635C7E",
  "#484751",
  "#514D47",
  "#FFDA9E",
] as const;

/**
 * The band (0 to 14) of a level; levels of 0 and below are band 0. Kept apart from the points
 * service so the level badge of the profile screens draws without loading the service.
 */
export function levelBracket(level: number): number {
  const at = BAND_TOPS.findIndex((top) => level <= top);
  return at === -1 ? BAND_TOPS.length : at;
}

export function levelColor(level: number): string {
  return LEVEL_COLORS[levelBracket(level)] ?? LEVEL_COLORS[0];
}

export function levelImage(level: number): string {
  if (level === 10) return "assets/images/points/level/icon_level_0_1.png";
  const bracket = levelBracket(level);
  return `assets/images/points/level/icon_level_${bracket}.png`;
}

export function levelProcessImage(level: number): string {
  const bracket = levelBracket(level);
  return `assets/images/points/process/icon_points_level_process_${bracket}.png`;
}

export function levelBackImage(level: number): string {
  const bracket = levelBracket(level);
  return `assets/images/points/back/icon_points_level_back_${bracket}.png`;
}
