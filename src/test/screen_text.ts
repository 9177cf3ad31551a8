import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** All the text under a node, joined. */
export function textOf(node: ReactTestInstance | undefined): string | undefined {
  if (!node) return undefined;
  const parts: string[] = [];
  const walk = (n: ReactTestInstance | string) => {
    if (typeof n === 'string') parts.push(n);
    else n.children.forEach(walk);
  };
  walk(node);
  return parts.join('');
}

export const byId = (id: string) => screen.queryAllByTestId(id)[0] as ReactTestInstance | undefined;
export const textById = (id: string) => textOf(byId(id));
/** The texts of the host Text views inside a view, each whole. */
export const textsIn = (id: string) =>
  (byId(id)?.findAll((n) => (n.type as unknown) === 'Text') ?? []).map((n) => textOf(n) ?? '');
