// Phones run the start in one go: the JS thread is not the one that draws or takes touches,
// and the root must be registered while the bundle runs.
export const registersAtOnce = true;

export function betweenStartSteps(): Promise<void> | undefined {
  return undefined;
}
