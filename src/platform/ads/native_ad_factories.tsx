import { createElement, type ComponentType, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Native ads are drawn by a layout the app registers under a factory name; each ad
// names its factory. The same layout serves both adapters: the native one hands it
// the SDK's asset wrappers (so taps and impressions are tracked), the simulated one
// plain pass-throughs.

export type NativeAssetKind =
  | 'headline'
  | 'body'
  | 'callToAction'
  | 'advertiser'
  | 'icon'
  | 'store'
  | 'price'
  | 'starRating'
  | 'image';

export interface NativeAdContent {
  headline: string;
  body: string;
  callToAction: string;
  advertiser: string | null;
}

export interface NativeAssetProps {
  assetType: NativeAssetKind;
  children: ReactElement;
}

export interface NativeAdFactoryProps {
  content: NativeAdContent;
  /** Wraps a view that shows one of the ad's assets. */
  Asset: ComponentType<NativeAssetProps>;
  /** The ad's main image or video. */
  Media: ComponentType<{ style?: StyleProp<ViewStyle> }>;
}

export type NativeAdFactory = ComponentType<NativeAdFactoryProps>;

const factories = new Map<string, NativeAdFactory>();

export function registerNativeAdFactory(name: string, factory: NativeAdFactory): void {
  factories.set(name, factory);
}

/** The layout registered under `name`, or undefined when none is. */
export function nativeAdFactory(name: string): NativeAdFactory | undefined {
  return factories.get(name);
}

/**
 * Draws `props` with the layout registered under `name`; null when there is none.
 * The registry hands back the same component each time, so its state is kept.
 */
export function renderNativeAdFactory(
  name: string,
  props: NativeAdFactoryProps,
): ReactElement | null {
  const factory = factories.get(name);
  return factory ? createElement(factory, props) : null;
}
