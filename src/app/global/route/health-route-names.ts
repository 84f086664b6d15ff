/**
 * The health route names on their own, so the health pages can name each other without importing
 * the route table that loads them.
 */
export const HEALTH_ROUTE_NAMES = {
  menstruation: "/health/menstruation",
  training: "/health/training",
  trainingHistory: "/health/training/history",
  trainingResult: "/health/training/result",
  trainingGuide: "/health/training/guide",
} as const;
