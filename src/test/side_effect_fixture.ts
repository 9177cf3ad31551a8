// A module with two statements at its top level, among declarations (for the test of
// module-level statements).
import { Platform } from 'react-native';

export const kind = Platform.OS;
export function start(): void {}
document.addEventListener('focusin', () => undefined);
if (typeof window !== 'undefined') start();
export type Kind = typeof kind;
