/** The cycle phases the health pages show, as the health service derives them. */
export enum MenstruationType {
  menstrual = "menstrual",
  ovulation = "ovulation",
  safety = "safety",
  unknown = "unknown",
}
