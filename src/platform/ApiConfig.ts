import Constants from 'expo-constants';

import { SAME_ORIGIN_BASE_URL } from '@shared/sameOrigin';

import { pageOrigin } from '@/platform/pageOrigin';

/** Where the backend lives and the key that every request carries. */
export interface ApiConfig {
  /** Scheme and host, no trailing slash. */
  readonly baseUrl: string;
  readonly apiKey: string;
}

export interface BuildSettings {
  readonly apiBaseUrl?: unknown;
  readonly apiKey?: unknown;
}

/** The settings of a build, given the origin of the page that runs it (none on the phone). */
export function apiConfigFrom(extra: BuildSettings, origin: string | null): ApiConfig {
  if (typeof extra.apiBaseUrl !== 'string' || typeof extra.apiKey !== 'string') {
    throw new Error('The build is missing its API settings (apiBaseUrl, apiKey)');
  }
  const baseUrl = extra.apiBaseUrl === SAME_ORIGIN_BASE_URL ? origin : extra.apiBaseUrl;
  if (baseUrl === null) {
    throw new Error(
      `A build whose API base URL is "${SAME_ORIGIN_BASE_URL}" runs only in a browser`,
    );
  }
  return { baseUrl: baseUrl.replace(/\/+$/, ''), apiKey: extra.apiKey };
}

/** The build's settings, as app.config.ts put them into the app manifest. */
export function apiConfigFromBuild(): ApiConfig {
  return apiConfigFrom((Constants.expoConfig?.extra ?? {}) as BuildSettings, pageOrigin.current());
}
