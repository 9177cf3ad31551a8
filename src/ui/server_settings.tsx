import { createContext, useContext } from 'react';

import type { ServerSettings } from '../api/result_service';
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
