import type { ComponentType } from 'react';

export interface AnimationProps {
  /** The animation's JSON, as required from assets. */
  source: object;
  height: number;
  loop?: boolean;
}

export interface AnimationPlayer {
  Animation: ComponentType<AnimationProps>;
}
