import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

// A tab strip in a browser is a navigation landmark, and its tabs go by the arrow keys as
// the WAI-ARIA tabs pattern has it: Left and Right to the tab before and after (round at
// the ends), Home and End to the first and last; Enter or Space chooses the tab.

function tabsOf(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('[role="tab"]')).filter(
    (tab) => tab.closest('[data-tab-strip]') === root,
  );
}

export function TabStripNav({ label, children }: { label: string; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    root.setAttribute('data-tab-strip', '');
    const onKey = (event: KeyboardEvent) => {
      const tabs = tabsOf(root);
      const at = tabs.indexOf(event.target as HTMLElement);
      if (at === -1 || event.altKey || event.ctrlKey || event.metaKey) return;
      let next: number | undefined;
      if (event.key === 'ArrowRight') next = (at + 1) % tabs.length;
      else if (event.key === 'ArrowLeft') next = (at - 1 + tabs.length) % tabs.length;
      else if (event.key === 'Home') next = 0;
      else if (event.key === 'End') next = tabs.length - 1;
      else if (event.key === ' ') {
        event.preventDefault();
        tabs[at].click();
        return;
      }
      if (next === undefined) return;
      event.preventDefault();
      tabs[next].focus();
      tabs[next].scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    };
    root.addEventListener('keydown', onKey);
    return () => root.removeEventListener('keydown', onKey);
  }, []);
  return (
    <View ref={ref} role="navigation" aria-label={label}>
      {children}
    </View>
  );
}
