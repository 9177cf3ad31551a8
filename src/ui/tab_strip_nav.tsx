import type { ReactNode } from 'react';

/** The box around a tab strip: on a phone only the strip itself. */
export function TabStripNav({ children }: { label: string; children: ReactNode }) {
  return <>{children}</>;
}
