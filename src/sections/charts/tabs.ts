import type { TabRoute } from '../../ui/routes';

/** The market sub-tabs of "Chart", with their addresses. */
export const CHART_TABS = [
  { name: 'ShillongChart', path: 'shillong' },
  { name: 'KhanaparaChart', path: 'khanapara' },
] as const satisfies readonly TabRoute[];
