import { createContext, useContext, type ReactNode } from 'react';

import type { PlatformServices } from './types';

const PlatformContext = createContext<PlatformServices | null>(null);

export function PlatformProvider({
  value,
  children,
}: {
  value: PlatformServices;
  children?: ReactNode;
}) {
  return <PlatformContext.Provider value={value}>{children}</PlatformContext.Provider>;
}

/** The platform services of the nearest PlatformProvider. */
export function usePlatform(): PlatformServices {
  const services = useContext(PlatformContext);
  if (!services)
    throw new Error('usePlatform() was called outside a <PlatformProvider>; wrap the app in one.');
  return services;
}
