import type { AxiosInstance, CreateAxiosDefaults } from "axios";
import axios from "axios";
import { ApiInterceptor } from "./api-interceptor";

/**
 * One HTTP client of the REST layer: its axios instance, the interceptors in front of its
 * transport and the switch that closes it. Closing aborts every request in flight (a transport
 * error for the caller) and every later one.
 */
export class ApiHttpClient {
  readonly axios: AxiosInstance;
  readonly interceptors: readonly ApiInterceptor[];
  private isClosed = false;
  /**
   * One controller per request in flight, each dropped when its request ends. One signal shared
   * by every request would gather a listener per concurrent request.
   */
  private readonly inFlight = new Map<AbortSignal, AbortController>();

  constructor(defaults: CreateAxiosDefaults, interceptor: ApiInterceptor = new ApiInterceptor()) {
    this.axios = axios.create(defaults);
    this.axios.interceptors.request.use(interceptor.onRequest);
    // Registered last, so it runs first: every request carries its own signal from the start.
    this.axios.interceptors.request.use((config) => {
      const controller = new AbortController();
      const given = config.signal as AbortSignal | undefined;
      if (this.isClosed || given?.aborted) controller.abort();
      else given?.addEventListener?.("abort", () => controller.abort(), { once: true });
      this.inFlight.set(controller.signal, controller);
      config.signal = controller.signal;
      return config;
    });
    this.axios.interceptors.response.use(
      (response) => {
        this.release(response.config?.signal);
        return response;
      },
      (error: unknown) => {
        this.release((error as { config?: { signal?: unknown } } | undefined)?.config?.signal);
        return Promise.reject(error);
      },
    );
    this.axios.interceptors.response.use(interceptor.onResponse, interceptor.onError);
    this.interceptors = [interceptor];
  }

  get closed(): boolean {
    return this.isClosed;
  }

  close(): void {
    this.isClosed = true;
    const controllers = [...this.inFlight.values()];
    this.inFlight.clear();
    for (const controller of controllers) controller.abort();
  }

  /** A signal for a request sent around this client's axios, aborted when the client closes; `done` drops it. */
  requestSignal(): { signal: AbortSignal; done: () => void } {
    const controller = new AbortController();
    if (this.isClosed) controller.abort();
    else this.inFlight.set(controller.signal, controller);
    return { signal: controller.signal, done: () => this.release(controller.signal) };
  }

  private release(signal: unknown): void {
    if (signal instanceof AbortSignal) this.inFlight.delete(signal);
  }
}
