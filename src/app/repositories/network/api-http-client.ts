import type { AxiosInstance, CreateAxiosDefaults, RawAxiosRequestHeaders } from "axios";
import { ApiInterceptor } from "./api-interceptor";
import { loadAxios } from "./axios-loader";
import { HttpClientUnavailableError } from "./http-client-errors";

/** A client's defaults, its headers one plain map. */
export interface HttpClientDefaults extends CreateAxiosDefaults {
  readonly headers: RawAxiosRequestHeaders;
}

/** The requests of a client's axios instance, which is made on the first of them. */
export interface ClientAxios {
  /** As the client was given them. */
  readonly defaults: HttpClientDefaults;
  readonly request: AxiosInstance["request"];
  readonly get: AxiosInstance["get"];
  readonly post: AxiosInstance["post"];
}

/**
 * One HTTP client of the REST layer: its axios instance, the interceptors in front of its
 * transport and the switch that closes it. Closing aborts every request in flight (a transport
 * error for the caller) and every later one.
 */
export class ApiHttpClient {
  readonly axios: ClientAxios;
  readonly interceptors: readonly ApiInterceptor[];
  private isClosed = false;
  private made: AxiosInstance | undefined;
  /**
   * One controller per request in flight, each dropped when its request ends. One signal shared
   * by every request would gather a listener per concurrent request.
   */
  private readonly inFlight = new Map<AbortSignal, AbortController>();

  constructor(
    private readonly defaults: HttpClientDefaults,
    private readonly interceptor: ApiInterceptor = new ApiInterceptor(),
  ) {
    this.interceptors = [interceptor];
    this.axios = {
      defaults,
      request: (config) => this.instance().then((made) => made.request(config)),
      get: (url, config) => this.instance().then((made) => made.get(url, config)),
      post: (url, data, config) => this.instance().then((made) => made.post(url, data, config)),
    };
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

  private async instance(): Promise<AxiosInstance> {
    if (this.made) return this.made;
    const axios = await loadAxios().catch((error: unknown) => {
      throw new HttpClientUnavailableError(error);
    });
    this.made ??= this.install(axios.create(this.defaults));
    return this.made;
  }

  private install(instance: AxiosInstance): AxiosInstance {
    instance.interceptors.request.use(this.interceptor.onRequest);
    // Registered last, so it runs first: every request carries its own signal from the start.
    instance.interceptors.request.use((config) => {
      const controller = new AbortController();
      const given = config.signal as AbortSignal | undefined;
      if (this.isClosed || given?.aborted) controller.abort();
      else given?.addEventListener?.("abort", () => controller.abort(), { once: true });
      this.inFlight.set(controller.signal, controller);
      config.signal = controller.signal;
      return config;
    });
    instance.interceptors.response.use(
      (response) => {
        this.release(response.config?.signal);
        return response;
      },
      (error: unknown) => {
        this.release((error as { config?: { signal?: unknown } } | undefined)?.config?.signal);
        return Promise.reject(error);
      },
    );
    instance.interceptors.response.use(this.interceptor.onResponse, this.interceptor.onError);
    return instance;
  }

  private release(signal: unknown): void {
    if (signal instanceof AbortSignal) this.inFlight.delete(signal);
  }
}
