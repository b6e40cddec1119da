import { ConnectivityService } from '../connectivity/connectivity-service.ts';
import { AppEvents } from '../events/app-events.ts';
import { ApiHttp } from './api-http.ts';
import { AuthInterceptor } from './auth-interceptor.ts';
import { type AuthTokenSource, SignedOutTokenSource } from './auth-token-source.ts';
import { createAxiosTransport, preloadAxios } from './axios-transport.ts';
import { ErrorInterceptor } from './error-interceptor.ts';
import { type DebugPrinter, LoggingStep } from './logging-step.ts';
import type { Transport } from './pipeline.ts';
import { RetryStep, retryDelaysMs } from './retry-step.ts';

/** What the client is built from; everything has a default for the running app. */
export interface ApiClientOptions {
  /** The backend's origin; the build setting VITE_API_BASE_URL by default. */
  baseUrl?: string;
  tokenSource?: () => AuthTokenSource;
  /** The four device headers (`DeviceInfoService.hwidHeaders`). */
  deviceHeaders?: () => Promise<Record<string, string>>;
  isOnline?: () => boolean;
  events?: () => AppEvents;
  /** Debug printing of requests in development builds (on by default); null for none. */
  log?: DebugPrinter | null;
  transport?: Transport;
  retryDelaysMs?: readonly number[];
  /** How the retry step waits; real timers by default. */
  retryWait?: (ms: number) => Promise<void>;
}

/** Connect time-out: no response headers for this long. */
export const connectTimeoutMs = 15_000;
/** Receive time-out: no body data for this long. */
export const receiveTimeoutMs = 20_000;

const signedOut = new SignedOutTokenSource();

/** Holds the one configured HTTP client of the backend. */
export class ApiClient {
  /** The configured client: authentication, retry, error mapping and (development builds) logging. */
  readonly http: ApiHttp;

  constructor(options: ApiClientOptions = {}) {
    // The client is created for the first request of a run.
    if (!options.transport) preloadAxios();
    this.http = new ApiHttp(
      {
        baseUrl: options.baseUrl ?? import.meta.env.VITE_API_BASE_URL ?? '',
        connectTimeoutMs,
        receiveTimeoutMs,
        headers: { 'Content-Type': 'application/json' },
        validateStatus: (status) => status >= 200 && status <= 399,
      },
      options.transport ?? createAxiosTransport(),
    );
    const tokenSource = options.tokenSource ?? (() => signedOut);
    const resend = (request: Parameters<ApiHttp['fetch']>[0]) => this.http.fetch(request);
    this.http.addStep(
      new AuthInterceptor({
        tokenSource,
        deviceHeaders: options.deviceHeaders ?? (async () => ({})),
        resend,
      }),
    );
    this.http.addStep(
      new RetryStep({
        resend,
        delaysMs: options.retryDelaysMs ?? retryDelaysMs,
        ...(options.retryWait ? { wait: options.retryWait } : {}),
      }),
    );
    this.http.addStep(
      new ErrorInterceptor({
        isOnline: options.isOnline ?? (() => ConnectivityService.I.online),
        tokenSource,
        events: options.events ?? (() => AppEvents.I),
      }),
    );
    // Development builds only: a production build prints no request or reply body, whatever
    // the options say. Test runs stay quiet unless a printer is given.
    if (import.meta.env.DEV) {
      const debugPrint = import.meta.env.MODE !== 'test' ? console.debug : null;
      this.http.addStep(new LoggingStep(options.log === undefined ? debugPrint : options.log));
    }
  }
}
