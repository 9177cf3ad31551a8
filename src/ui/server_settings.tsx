import { createContext, useContext, useMemo } from 'react';

import { ResultService, type ServerSettings } from '../api/result_service';
import { usePlatform } from '../platform/context';
import { settings } from '../settings';

// The results server a page talks to: the build's settings, or a test server.
const ServerSettingsContext = createContext<ServerSettings>({
  apiBaseUrl: settings.apiBaseUrl,
  imageBaseUrl: settings.imageBaseUrl,
  originFrom: settings.originFrom,
});

export const ServerSettingsProvider = ServerSettingsContext.Provider;

export function useServerSettings(): ServerSettings {
  return useContext(ServerSettingsContext);
}

/** The page's own results client, on a client of its own, made with the page. */
export function useResultService(): ResultService {
  const platform = usePlatform();
  const server = useServerSettings();
  return useMemo(() => new ResultService(platform.http(), server), [platform, server]);
}
