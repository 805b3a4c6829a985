import { currentAppRoot } from '../app/current_root';
import { env } from '../config/env';

/** The deployments of the campus API. */
export enum ApiMode {
  Prod = 'Prod',
  Stg = 'Stg',
}

/** Path prefix of every campus-API endpoint. */
export const API_PREFIX = '/v1';

export interface ApiOrigins {
  prod: string;
  stg: string;
}

const stripSlashes = (origin: string): string => origin.replace(/\/+$/, '');

/** The campus-API deployments of one app root: their origins and the mode that picks one. */
export class ApiConfig {
  /** Nothing in the app changes it; every request goes to production. */
  currentApiMode: ApiMode = ApiMode.Prod;
  private origins: ApiOrigins;

  constructor(origins: Partial<ApiOrigins> = {}) {
    this.origins = {
      prod: stripSlashes(origins.prod ?? env.campusApiProdOrigin),
      stg: stripSlashes(origins.stg ?? env.campusApiStgOrigin),
    };
  }

  /** API base address of the current mode: its origin followed by "/v1". */
  getApiUrl(): string {
    return this.apiUrlForMode(this.currentApiMode);
  }

  apiUrlForMode(mode: ApiMode): string {
    return mode === ApiMode.Stg ? this.stgApiUrl : this.prodApiUrl;
  }

  get prodOrigin(): string {
    return this.origins.prod;
  }

  get stgOrigin(): string {
    return this.origins.stg;
  }

  /** Production API base; the job market, the election texts and the faculty choice always use it. */
  get prodApiUrl(): string {
    return this.origins.prod + API_PREFIX;
  }

  /** Staging API base; the feedback upload always uses it. */
  get stgApiUrl(): string {
    return this.origins.stg + API_PREFIX;
  }

  /** Points the deployments at other origins (tests run their own server on free ports). */
  setOrigins(origins: Partial<ApiOrigins>): void {
    this.origins = {
      prod: origins.prod === undefined ? this.origins.prod : stripSlashes(origins.prod),
      stg: origins.stg === undefined ? this.origins.stg : stripSlashes(origins.stg),
    };
  }
}

/** The app root's {@link ApiConfig}, under the static names the rest of the app knows. */
export class ApiConfigHelper {
  private constructor() {}

  private static get config(): ApiConfig {
    return currentAppRoot().apiConfig;
  }

  static get currentApiMode(): ApiMode {
    return ApiConfigHelper.config.currentApiMode;
  }

  static set currentApiMode(mode: ApiMode) {
    ApiConfigHelper.config.currentApiMode = mode;
  }

  static getApiUrl(): string {
    return ApiConfigHelper.config.getApiUrl();
  }

  static _getApiUrlForMode(mode: ApiMode): string {
    return ApiConfigHelper.config.apiUrlForMode(mode);
  }

  static get prodOrigin(): string {
    return ApiConfigHelper.config.prodOrigin;
  }

  static get stgOrigin(): string {
    return ApiConfigHelper.config.stgOrigin;
  }

  static get prodApiUrl(): string {
    return ApiConfigHelper.config.prodApiUrl;
  }

  static get stgApiUrl(): string {
    return ApiConfigHelper.config.stgApiUrl;
  }

  static setOrigins(origins: Partial<ApiOrigins>): void {
    ApiConfigHelper.config.setOrigins(origins);
  }
}
