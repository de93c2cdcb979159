import { useMemo } from 'react';

import { TopupRepository } from '@/api/TopupRepository';
import type { HttpClient } from '@/platform/http';
import type { AppPreferences } from '@/storage/AppPreferences';
import { useApiConfig } from '@/ui/ScreenServices';

/** What the top-up pages reach the backend and the store through; tests hand in their own. */
export interface TopupServices {
  readonly http?: HttpClient;
  readonly preferences?: () => Promise<AppPreferences>;
}

/** A page's own repository, built from the app's backend settings. */
export function useTopupRepository({ http, preferences }: TopupServices = {}): TopupRepository {
  const config = useApiConfig();
  return useMemo(() => new TopupRepository(config, http, preferences), [config, http, preferences]);
}
