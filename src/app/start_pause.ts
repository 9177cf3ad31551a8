// Phones run the start in one go: the JS thread is not the one that draws or takes touches,
// and the launch screen must be held before the root's first render.
export function betweenStartSteps(): Promise<void> | undefined {
  return undefined;
}
