export type OrientationRule = 'portrait' | 'portraitUp' | 'landscape';

export interface OrientationControl {
  /** Resolves when the platform has accepted the rule. */
  lock(rule: OrientationRule): Promise<void>;
}
