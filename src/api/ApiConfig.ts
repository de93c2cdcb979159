import Constants from 'expo-constants';

/** Where the backend lives and the key that every request carries. */
export interface ApiConfig {
  /** Scheme and host, no trailing slash. */
  readonly baseUrl: string;
  readonly apiKey: string;
}

interface BuildSettings {
  readonly apiBaseUrl?: unknown;
  readonly apiKey?: unknown;
}

/** The build's settings, as app.config.ts put them into the app manifest. */
export function apiConfigFromBuild(): ApiConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as BuildSettings;
  if (typeof extra.apiBaseUrl !== 'string' || typeof extra.apiKey !== 'string') {
    throw new Error('The build is missing its API settings (apiBaseUrl, apiKey)');
  }
  return { baseUrl: extra.apiBaseUrl.replace(/\/+$/, ''), apiKey: extra.apiKey };
}
