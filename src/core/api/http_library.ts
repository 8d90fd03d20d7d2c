import type { AxiosError, AxiosInstance, AxiosStatic, CreateAxiosDefaults } from 'axios';
import { logger } from '../logging/logger';

export type HttpLibrary = Pick<AxiosStatic, 'create'>;

let loading: Promise<HttpLibrary> | null = null;

/**
 * The HTTP library, loaded on the first request (or `preloadHttpLibrary`), so start-up neither fetches
 * nor evaluates it; later calls share the same load, and a failed load is tried again next time.
 */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  loading ??= import('axios').then(
    (module) => module.default,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Starts loading the library once the first screen is up, so the first request does not wait for it. */
export function preloadHttpLibrary(): void {
  loadHttpLibrary().catch((error: unknown) => logger.error('preloading the HTTP library failed', error));
}

/** The library's own mark on its errors, read without the library itself. */
export function isHttpError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * One configured client of the library, created when it is first needed; set-ups registered before
 * then (the REST client's hooks) run once on it as it is created.
 */
export class LazyHttpClient {
  private created: Promise<AxiosInstance> | null = null;
  private readonly setUps: ((instance: AxiosInstance) => void)[] = [];

  constructor(
    private readonly defaults: CreateAxiosDefaults,
    private readonly load: () => Promise<HttpLibrary> = loadHttpLibrary,
  ) {}

  /** Runs `setUp` on the client as it is created, or at once when it already is. */
  configure(setUp: (instance: AxiosInstance) => void): void {
    this.setUps.push(setUp);
    void this.created?.then(setUp, () => {});
  }

  instance(): Promise<AxiosInstance> {
    this.created ??= this.load().then(
      (library) => {
        const instance = library.create(this.defaults);
        for (const setUp of this.setUps) setUp(instance);
        return instance;
      },
      (error: unknown) => {
        this.created = null;
        throw error;
      },
    );
    return this.created;
  }
}
