import { listParser, objectParser } from "../../models/api-response";
import { TrainingModel } from "../../models/health/training-model";
import { endpointTable, fixed, TableEndpointClient } from "../endpoint-table";

/** One finished training as the health service reports it. */
export interface TrainingUpload {
  /** The training's score. */
  readonly points: number;
  readonly tightness: number;
  readonly duration: number;
  /** Training time in whole seconds. */
  readonly kegelTrainTime: number;
  /** The whole session in whole seconds, pauses included; the training time when not given. */
  readonly kegelTotalTime?: number;
  /** The trainer's product variant id. */
  readonly pid: string;
  readonly firmwareVer: string;
  /** The trainer's hardware id. */
  readonly hardwareVersion: string;
  /** The app's version name. */
  readonly softwareVer: string;
  /** Epoch seconds. */
  readonly clientCreatedAt: number;
}

export const HEALTH_API = endpointTable({
  fetchPersonalTrainingList: {
    method: "GET",
    path: "main/v1/training",
    query: { page: "opt" },
    auth: "bearer",
    decode: listParser(TrainingModel.fromJson),
  },
  uploadTraining: {
    method: "POST",
    path: "main/v1/training",
    body: {
      points: "req",
      tightness: "req",
      duration: "req",
      temperature: fixed(37.5),
      kegel_status: fixed(1),
      kegel_train_time: "req",
      kegel_total_time: "req",
      pid: "req",
      firmware_ver: "req",
      hardware_version: "req",
      software_ver: "req",
      client_created_at: "req",
      platform: fixed("android"),
    },
    auth: "bearer",
    decode: objectParser(TrainingModel.fromJson),
  },
});

/** Pelvic-floor training records. */
export class HealthApi extends TableEndpointClient {
  /** Without a page no "page" is sent at all. */
  fetchPersonalTrainingList(bearer: string | undefined, page?: number) {
    return this.call(HEALTH_API.fetchPersonalTrainingList, { bearer, query: { page } });
  }

  uploadTraining(bearer: string | undefined, training: TrainingUpload) {
    return this.call(HEALTH_API.uploadTraining, {
      bearer,
      body: {
        points: training.points,
        tightness: training.tightness,
        duration: training.duration,
        kegel_train_time: training.kegelTrainTime,
        kegel_total_time: training.kegelTotalTime ?? training.kegelTrainTime,
        pid: training.pid,
        firmware_ver: training.firmwareVer,
        hardware_version: training.hardwareVersion,
        software_ver: training.softwareVer,
        client_created_at: training.clientCreatedAt,
      },
    });
  }
}
