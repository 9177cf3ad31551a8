import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentProps, ComponentType } from 'react';

import { BOOKING_MARKETS, MARKETS, type BookingMarket } from '../domain/markets';
import { CHART_TABS } from '../sections/charts/tabs';
import { COMMON_TABS } from '../sections/common_numbers/tabs';
import { PREDICTION_TABS } from '../sections/predictions/tabs';
import { PREV_TABS } from '../sections/previous/tabs';
import { HomePage } from '../sections/results/home_page';
import type { TabRoute } from '../ui/routes';
import type { SectionTab } from '../ui/section_tabs';

import type { BookingPage, ImagesPage } from './split_pages';
import { ChartView, CommonLayout, PredictionLayout, PrevPage } from './split_pages';

// The one list of the app's places: the section tabs (each with its sub-tabs) and the pages
// opened on top, each with its address. The linking config is made from it (app_linking.ts).

export type SectionRoute = SectionTab;

/** The five section tabs under the top bar, in their order. */
export const SECTIONS = [
  { name: 'Results', label: 'Results', path: 'results', component: HomePage },
  {
    name: 'CommonNumbers',
    label: 'Common Numbers',
    path: 'common-numbers',
    component: CommonLayout,
    tabs: COMMON_TABS,
  },
  { name: 'Previous', label: 'Previous', path: 'previous', component: PrevPage, tabs: PREV_TABS },
  { name: 'Chart', label: 'Chart', path: 'chart', component: ChartView, tabs: CHART_TABS },
  {
    name: 'Prediction',
    label: 'Prediction',
    path: 'prediction',
    component: PredictionLayout,
    tabs: PREDICTION_TABS,
  },
] as const satisfies readonly SectionRoute[];

type Section = (typeof SECTIONS)[number];

/** Each section by name; one with sub-tabs takes the name of one of them. */
export type SectionParams = {
  [S in Section as S['name']]: S extends { tabs: readonly TabRoute[] }
    ? NavigatorScreenParams<{ [Tab in S['tabs'][number] as Tab['name']]: undefined }> | undefined
    : undefined;
};

/** The root stack: the main page with its sections, and the pages opened on top of it. */
export type RootStackParamList = {
  Main: NavigatorScreenParams<{ Sections: NavigatorScreenParams<SectionParams> }> | undefined;
  LiveVideo: undefined;
  /** The "Learning Formula" page. */
  LearningFormula: undefined;
  Booking: ComponentProps<typeof BookingPage>;
  Images: ComponentProps<typeof ImagesPage>;
  /** A fresh instance of the whole app, opened on top of a live page. */
  NestedApp: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export type RouteName = keyof RootStackParamList;

/** What shows each route of the root stack. */
export type RoutePages = {
  [Name in RouteName]: ComponentType<NativeStackScreenProps<RootStackParamList, Name>>;
};

/** An address of a page on top: a path, or one with its parameters read from it and back. */
export type PagePath =
  | string
  | {
      path: string;
      parse: Record<string, (segment: string) => string | undefined>;
      stringify: Record<string, (value: string) => string>;
    };

/** The address segment of a market with a booking page, or undefined. */
function bookingMarketAt(segment: string): BookingMarket | undefined {
  return BOOKING_MARKETS.find((market) => MARKETS[market].path === segment);
}

/** The address of each page on top. */
export const PAGE_PATHS: Record<Exclude<RouteName, 'Main'>, PagePath> = {
  // Only the markets that have a booking page match; any other market names nothing.
  Booking: {
    path: `booking/:market(${BOOKING_MARKETS.map((m) => MARKETS[m].path).join('|')})`,
    parse: { market: bookingMarketAt },
    stringify: { market: (market) => MARKETS[market as BookingMarket].path },
  },
  // The pictures page is opened with one title only, so the address stands for it.
  Images: {
    path: ':title(club-chart)',
    parse: { title: () => 'Club Chart' },
    stringify: { title: () => 'club-chart' },
  },
  LiveVideo: 'live',
  LearningFormula: 'learning-formula',
  NestedApp: 'app',
};

/** The root stack's routes, in stack order: the main page first. */
export const ROUTE_NAMES: readonly RouteName[] = [
  'Main',
  'LiveVideo',
  'LearningFormula',
  'Booking',
  'Images',
  'NestedApp',
];
