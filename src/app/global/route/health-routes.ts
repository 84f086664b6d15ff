/*
 * Builds the route table for cycle tracking and training. Page code sits behind lazy references,
 * so it is imported when a route opens or is fetched ahead, not when this table loads. The routes
 * getter turns names and pages into definitions, and one shared instance gives them out.
 */
import { lazyPage } from "../../../runtime/lazy-page";
import type { AppRouteDefinition } from "./app-route";
import { appRoute } from "./app-route";
import { HEALTH_ROUTE_NAMES } from "./health-route-names";
import { readTrainingResultPage } from "./page-reads";

const TrainingPage = lazyPage(() => import("../../views/health/training/training-page"), "TrainingPage");
const TrainingResultPage = lazyPage(
  () => import("../../views/health/training/result/training-result-page"),
  "TrainingResultPage",
);
const MenstruationPage = lazyPage(
  () => import("../../views/health/menstruation/menstruation-page"),
  "MenstruationPage",
);
const TrainingHistoryPage = lazyPage(
  () => import("../../views/health/training/training-history-page"),
  "TrainingHistoryPage",
);
const TrainingGuidePage = lazyPage(
  () => import("../../views/health/training/training-guide-page"),
  "TrainingGuidePage",
);

/** Cycle tracking and pelvic-floor training. */
export class HealthRoutes {
  /**
   * The value of training is also the beginning of the three names after it, such as
   * "/health/training/history". Compare whole names when looking for the training page, since a
   * prefix test would match those as well.
   */
  static readonly menstruation = HEALTH_ROUTE_NAMES.menstruation;
  static readonly training = HEALTH_ROUTE_NAMES.training;
  static readonly trainingHistory = HEALTH_ROUTE_NAMES.trainingHistory;
  static readonly trainingResult = HEALTH_ROUTE_NAMES.trainingResult;
  static readonly trainingGuide = HEALTH_ROUTE_NAMES.trainingGuide;

  private static created: HealthRoutes | undefined;

  static get instance(): HealthRoutes {
    HealthRoutes.created ??= new HealthRoutes();
    return HealthRoutes.created;
  }

  private constructor() {}

  /**
   * While the training page is open, its result and guide pages may be fetched ahead; the history
   * page is not in that list. Only trainingResult opens as a full-screen dialog and reads
   * arguments from the navigation.
   */
  get routes(): AppRouteDefinition[] {
    return [
      appRoute({ name: HealthRoutes.menstruation, page: MenstruationPage }),
      appRoute({
        name: HealthRoutes.training,
        page: TrainingPage,
        next: [HealthRoutes.trainingResult, HealthRoutes.trainingGuide],
      }),
      appRoute({ name: HealthRoutes.trainingHistory, page: TrainingHistoryPage }),
      appRoute({
        name: HealthRoutes.trainingResult,
        page: TrainingResultPage,
        dialog: true,
        reads: readTrainingResultPage,
      }),
      appRoute({ name: HealthRoutes.trainingGuide, page: TrainingGuidePage }),
    ];
  }
}
