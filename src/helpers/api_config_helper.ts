import { env } from '../config/env';

/** The deployments of the campus API. */
export enum ApiMode {
  Prod = 'Prod',
  Stg = 'Stg',
}

/** Path prefix of every campus-API endpoint. */
export const API_PREFIX = '/v1';

interface Origins {
  prod: string;
  stg: string;
}

const configuredOrigins = (): Origins => ({ prod: env.campusApiProdOrigin, stg: env.campusApiStgOrigin });

/** Chooses the campus-API deployment; static members only. */
export class ApiConfigHelper {
  private constructor() {}

  /** Nothing in the app changes it; every request goes to production. */
  static currentApiMode: ApiMode = ApiMode.Prod;

  private static origins: Origins = configuredOrigins();

  /** API base address of the current mode: its origin followed by "/v1". */
  static getApiUrl(): string {
    return ApiConfigHelper._getApiUrlForMode(ApiConfigHelper.currentApiMode);
  }

  static _getApiUrlForMode(mode: ApiMode): string {
    return mode === ApiMode.Stg ? ApiConfigHelper.stgApiUrl : ApiConfigHelper.prodApiUrl;
  }

  /** Origin of the production deployment (no trailing slash). */
  static get prodOrigin(): string {
    return ApiConfigHelper.origins.prod;
  }

  /** Origin of the staging deployment (no trailing slash). */
  static get stgOrigin(): string {
    return ApiConfigHelper.origins.stg;
  }

  /** Production API base; the job market, the election texts and the faculty choice always use it. */
  static get prodApiUrl(): string {
    return ApiConfigHelper.origins.prod + API_PREFIX;
  }

  /** Staging API base; the feedback upload always uses it. */
  static get stgApiUrl(): string {
    return ApiConfigHelper.origins.stg + API_PREFIX;
  }

  /** Points the deployments at other origins (tests run their own server on free ports). */
  static setOrigins(origins: Partial<Origins>): void {
    const strip = (o: string | undefined): string | undefined => o?.replace(/\/+$/, '');
    ApiConfigHelper.origins = {
      prod: strip(origins.prod) ?? ApiConfigHelper.origins.prod,
      stg: strip(origins.stg) ?? ApiConfigHelper.origins.stg,
    };
  }

  /** Back to the build-time settings and the production mode. */
  static reset(): void {
    ApiConfigHelper.origins = configuredOrigins();
    ApiConfigHelper.currentApiMode = ApiMode.Prod;
  }
}
