import type { ComponentType } from 'react';

import type { FullScreenLayerProps } from '../platform/ads/types';

/**
 * The app's layer for what it draws in the ads SDK's place (its test ads and forms). A phone
 * has none of its own: there they take a modal window over the whole screen, as the SDK's do.
 */
export const FullScreenLayer: ComponentType<FullScreenLayerProps> | undefined = undefined;
