import type { TabRoute } from '../../ui/routes';

/** The market sub-tabs of "Previous", with their addresses. */
export const PREV_TABS = [
  { name: 'ShillongPrev', path: 'shillong' },
  { name: 'JuwaiPrev', path: 'juwai' },
  { name: 'KhanaparaPrev', path: 'khanapara' },
] as const satisfies readonly TabRoute[];
