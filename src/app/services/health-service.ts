import { differenceInDays, format } from "date-fns";
import { registry } from "../../runtime/registry";
import { nowSeconds } from "../../utils/clock";
import { Config } from "../global/config/config";
import type { ApiResponse } from "../repositories/models/api-response";
import type { MenstruationModelV2 } from "../repositories/models/health/menstruation-model-v2";
import type { TrainingModel } from "../repositories/models/health/training-model";
import { HealthApi } from "../repositories/network/api/health-api";
import { PersonalApi } from "../repositories/network/api/personal-api";
import { ApiClient } from "../repositories/network/api-client";
import { MenstruationType } from "../views/health/menstruation-type";
import { BaseService } from "./base-service";
import { healthServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** A period counts as 5 days of a fixed 28-day cycle. */
const CYCLE_DAYS = 28;
const PERIOD_DAYS = 5;

/** The local midnight of a record's day: the model holds it as that day at 00:00 UTC. */
function localDay(date: Date): Date {
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

/** A day as the server takes it ("yyyy-MM-dd"), from a record's own fields. */
function dayText(date: Date): string {
  return format(localDay(date), "yyyy-MM-dd");
}

/** One finished training, as the trainer pages report it. */
export interface TrainingResult {
  readonly points: number;
  /** Seconds of training. */
  readonly trainTime: number;
  /** Seconds of the whole session. */
  readonly totalTime: number;
  readonly productId: string;
  readonly firmwareVersion: string;
  readonly tightness: number;
  readonly duration: number;
  readonly hardwareVersion: string;
}

/**
 * Pelvic-floor training results and the menstrual cycle: the first page of training records and
 * the menstruation records are held until sign-out; the phase comes from the latest record.
 * Account-bound: the sign-in fan-out hands it the account.
 */
export class HealthService extends TokenableServiceMixin(BaseService) {
  /** Oldest start first; the last is the latest period. */
  readonly menstruations: MenstruationModelV2[] = [];
  /** The first page, newest first, with results uploaded since in front. */
  readonly trainings: TrainingModel[] = [];
  /** The clock the cycle counts from; tests set their own. */
  now: () => Date = () => new Date();

  static get instance(): HealthService {
    return registry.find(HealthService);
  }

  private get healthApi(): HealthApi {
    return new HealthApi(ApiClient.dioV2, Config.apiOrigin);
  }

  private get personalApi(): PersonalApi {
    return new PersonalApi(ApiClient.dioV2, Config.apiOrigin);
  }

  async fetchTrainingListFirstPage(): Promise<TrainingModel[]> {
    if (this.trainings.length > 0) return this.trainings;
    const page = await this.trainingPage(1);
    this.trainings.push(...page);
    return this.trainings;
  }

  fetchTrainingList(page: number): Promise<TrainingModel[]> {
    return this.trainingPage(page);
  }

  private async trainingPage(page: number): Promise<TrainingModel[]> {
    const answer: ApiResponse<TrainingModel[]> = await this.healthApi.fetchPersonalTrainingList(
      this.token,
      page,
    );
    if (answer.isError) throw answer;
    return [...(answer.data ?? [])].reverse();
  }

  async uploadTrainingResult(result: TrainingResult): Promise<TrainingModel> {
    const training = await this.apiRequest(
      this.healthApi.uploadTraining(this.token, {
        points: result.points,
        tightness: result.tightness,
        duration: result.duration,
        kegelTrainTime: result.trainTime,
        kegelTotalTime: result.totalTime,
        pid: result.productId,
        firmwareVer: result.firmwareVersion,
        hardwareVersion: result.hardwareVersion,
        softwareVer: Config.packageInfo.version,
        clientCreatedAt: nowSeconds(),
      }),
    );
    this.trainings.unshift(training);
    return training;
  }

  async fetchMenstruations(): Promise<MenstruationModelV2[]> {
    if (this.menstruations.length > 0) return this.menstruations;
    const records = await this.apiRequest(this.personalApi.fetchMenstruation(this.token), { optional: true });
    if (records) this.menstruations.splice(0, this.menstruations.length, ...records);
    return this.menstruations;
  }

  /** Goes before the first held record that starts later, so the list stays oldest first. */
  async createMenstruation(start: string, end: string): Promise<MenstruationModelV2> {
    const record = await this.apiRequest(this.personalApi.createMenstruation(this.token, start, end));
    const at = this.menstruations.findIndex((held) => held.start.getTime() > record.start.getTime());
    if (at === -1) this.menstruations.push(record);
    else this.menstruations.splice(at, 0, record);
    return record;
  }

  async updateMenstruation(record: MenstruationModelV2, end: Date): Promise<void> {
    await this.apiRequest(
      this.personalApi.updateMenstruation(this.token, record.id, dayText(record.start), dayText(end)),
      { optional: true },
    );
    record.end = end;
  }

  async deleteMenstruation(record: MenstruationModelV2): Promise<void> {
    await this.apiRequest(this.personalApi.deleteMenstruation(this.token, record.id), { optional: true });
    const at = this.menstruations.indexOf(record);
    if (at !== -1) this.menstruations.splice(at, 1);
  }

  /** Whole days from the local midnight of the latest start; undefined without a record. */
  private get cycleDays(): number | undefined {
    const latest = this.menstruations[this.menstruations.length - 1];
    if (!latest) return undefined;
    return differenceInDays(this.now(), localDay(latest.start));
  }

  private static remainder(days: number): number {
    return ((days % CYCLE_DAYS) + CYCLE_DAYS) % CYCLE_DAYS;
  }

  get menstrualNextDay(): number {
    const days = this.cycleDays;
    return days === undefined ? 0 : CYCLE_DAYS + 1 - HealthService.remainder(days);
  }

  get menstrualDay(): number {
    const days = this.cycleDays;
    if (days === undefined) return 0;
    if (days < PERIOD_DAYS) return days + 1;
    const r = HealthService.remainder(days);
    return r < PERIOD_DAYS ? r + 1 : 0;
  }

  get menstruationType(): MenstruationType {
    const days = this.cycleDays;
    if (days === undefined) return MenstruationType.unknown;
    if (days < PERIOD_DAYS) return MenstruationType.menstrual;
    const r = HealthService.remainder(days);
    if (r < PERIOD_DAYS) return MenstruationType.menstrual;
    if (r <= 7) return MenstruationType.safety;
    if (r <= 20) return MenstruationType.ovulation;
    return MenstruationType.safety;
  }

  override onLogout(): void {
    this.menstruations.length = 0;
    this.trainings.length = 0;
  }
}

healthServiceLink.join(HealthService, () => new HealthService());
