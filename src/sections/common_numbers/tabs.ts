import type { TabRoute } from '../../ui/routes';

/** The market sub-tabs of "Common Numbers", with their addresses. */
export const COMMON_TABS = [
  { name: 'ShillongCommon', path: 'shillong' },
  { name: 'JuwaiCommon', path: 'juwai' },
  { name: 'KhanaparaCommon', path: 'khanapara' },
] as const satisfies readonly TabRoute[];
