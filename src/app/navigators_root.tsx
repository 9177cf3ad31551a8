import type { ReactNode } from 'react';

// On a phone the app's root view is the gesture handler's already (app_root_view.tsx).
export function NavigatorsRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
