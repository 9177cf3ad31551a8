// Sample answers of the results server. Everything is derived from the calendar day of
// `now` through a seeded generator, so a test that fixes the clock can assert exact values,
// and the same draw day reads the same on every endpoint (today's card, the previous
// results and the charts agree).

export type Market = 'Shillong' | 'Juwai' | 'Khanapara';
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
type JsonObject = { [key: string]: JsonValue };

export const DEFAULT_PREV_COUNT = 60;
export const CHART_WEEKS = 8;

export const CHART_CATEGORIES: Readonly<Record<string, Market>> = {
  'Shillong Teer Results Chart': 'Shillong',
  'Khanapara Teer Results Chart': 'Khanapara',
};

/** Picture names listed by "/imageroute"; the last one is never served, so the app's fallback shows. */
export const LISTED_PICTURES = [
  'club_chart_1.png',
  'club_chart_2.png',
  'dream_number_chart.png',
  'house_ending_chart.png',
  'club_chart_archive.png',
] as const;
export const MISSING_PICTURE = 'club_chart_archive.png';

/** Chart days the current week has not reached yet. */
export const NOT_DRAWN = '--';

const DAY_MS = 86_400_000;

/** Days since 1970-01-01 (UTC) of the given instant. */
export function dayNumberOf(now: Date): number {
  return Math.floor(now.getTime() / DAY_MS);
}

export function ymdOf(dayNumber: number): string {
  return new Date(dayNumber * DAY_MS).toISOString().slice(0, 10);
}

function weekdayOf(dayNumber: number): number {
  return new Date(dayNumber * DAY_MS).getUTCDay();
}

/** The server's time stamp form, e.g. "2026-12-20T10:15:00.000000Z". */
export function stamp(dayNumber: number, hhmm: string): string {
  return `${ymdOf(dayNumber)}T${hhmm}:00.000000Z`;
}

function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: small, fast and good enough for sample numbers. */
export function seeded(seed: string): () => number {
  let a = hashText(seed);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function int(rand: () => number, below: number): number {
  return Math.floor(rand() * below);
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** A draw result; doubles come up a little more often than by chance so charts show red. */
function result(rand: () => number): string {
  if (rand() < 0.12) {
    const d = 1 + int(rand, 9);
    return `${d}${d}`;
  }
  return twoDigits(int(rand, 100));
}

function distinctNumbers(rand: () => number, count: number, below: number): number[] {
  const picked: number[] = [];
  while (picked.length < count) {
    const n = int(rand, below);
    if (!picked.includes(n)) picked.push(n);
  }
  return picked;
}

export function drawOf(market: Market, dayNumber: number): { fr: string; sr: string } {
  const rand = seeded(`${market}|${ymdOf(dayNumber)}|draw`);
  return { fr: result(rand), sr: result(rand) };
}

const CAPTIONS: Record<Market, { fr: string; sr: string; posted: string }> = {
  Shillong: { fr: 'F/R (10:30)', sr: 'S/R (11:30)', posted: '11:45' },
  Juwai: { fr: 'F/R (12:30)', sr: 'S/R (13:30)', posted: '13:45' },
  Khanapara: { fr: 'F/R (16:00)', sr: 'S/R (16:30)', posted: '16:45' },
};

export function teerHome(now: Date): JsonObject {
  const day = dayNumberOf(now);
  const [shi, juw, khan] = (['Shillong', 'Juwai', 'Khanapara'] as const).map((m) => drawOf(m, day));
  return {
    id: day,
    shiFRTitle: CAPTIONS.Shillong.fr,
    shiFRData: shi.fr,
    shiSRTitle: CAPTIONS.Shillong.sr,
    shiSRData: shi.sr,
    juwFRTitle: CAPTIONS.Juwai.fr,
    juwFRData: juw.fr,
    juwSRTitle: CAPTIONS.Juwai.sr,
    juwSRData: juw.sr,
    khanFRTitle: CAPTIONS.Khanapara.fr,
    khanFRData: khan.fr,
    khanSRTitle: CAPTIONS.Khanapara.sr,
    khanSRData: khan.sr,
    created_at: stamp(day, '10:15'),
    updated_at: stamp(day, '16:45'),
  };
}

function commonRows(market: Market, day: number) {
  const rand = seeded(`${market}|${ymdOf(day)}|common`);
  const row = () => ({
    dir: distinctNumbers(rand, 3, 100).map(twoDigits).join(', '),
    house: distinctNumbers(rand, 2, 10).join(', '),
    ending: distinctNumbers(rand, 2, 10).join(', '),
  });
  return [row(), row()];
}

export function commonHome(now: Date): JsonObject {
  const day = dayNumberOf(now);
  const json: JsonObject = { id: day };
  for (const [prefix, market] of [
    ['shi', 'Shillong'],
    ['juw', 'Juwai'],
    ['khan', 'Khanapara'],
  ] as const) {
    const [one, two] = commonRows(market, day);
    json[`${prefix}DirNm`] = one.dir;
    json[`${prefix}House`] = one.house;
    json[`${prefix}Ending`] = one.ending;
    json[`${prefix}DirNm2`] = two.dir;
    json[`${prefix}House2`] = two.house;
    json[`${prefix}Ending2`] = two.ending;
  }
  json.created_at = stamp(day, '08:00');
  json.updated_at = stamp(day, '08:05');
  return json;
}

export function forcast(now: Date): JsonObject {
  const day = dayNumberOf(now);
  // Entry order carries the market: Shillong first, then Khanapara.
  const forcasts = (['Shillong', 'Khanapara'] as const).map((market, index) => {
    const rand = seeded(`${market}|${ymdOf(day)}|forcast`);
    return {
      id: day * 2 + index,
      // No spaces: the app shows the parts between the commas exactly as they stand.
      forcastNumbers: distinctNumbers(rand, 12, 100).map(twoDigits).join(','),
      created_at: stamp(day, '07:30'),
      updated_at: stamp(day, '07:30'),
    };
  });
  return { forcasts };
}

/** Newest first, one record per day, today included. */
export function prevResults(market: Market, now: Date, count: number): JsonObject[] {
  const today = dayNumberOf(now);
  const posted = CAPTIONS[market].posted;
  const list: JsonObject[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const day = today - i;
    const { fr, sr } = drawOf(market, day);
    list[i] = { fr, sr, created_at: stamp(day, posted) };
  }
  return list;
}

const WEEK_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

/** Newest week first, so the chart's left column is the current week. */
export function kalianChart(category: string, now: Date, weeks = CHART_WEEKS): JsonObject {
  const market = Object.prototype.hasOwnProperty.call(CHART_CATEGORIES, category)
    ? CHART_CATEGORIES[category]
    : undefined;
  if (!market) return { results: [] };
  const today = dayNumberOf(now);
  const thisMonday = today - ((weekdayOf(today) + 6) % 7);
  const results: JsonObject[] = [];
  for (let w = 0; w < weeks; w++) {
    const monday = thisMonday - 7 * w;
    const week: JsonObject = {
      id: Math.floor(monday / 7) * 2 + (market === 'Shillong' ? 0 : 1),
      category,
    };
    WEEK_KEYS.forEach((name, offset) => {
      const day = monday + offset;
      const draw = day <= today ? drawOf(market, day) : { fr: NOT_DRAWN, sr: NOT_DRAWN };
      week[`${name}One`] = draw.fr;
      week[`${name}Two`] = draw.sr;
    });
    week.created_at = stamp(monday, '12:00');
    week.updated_at = stamp(Math.min(monday + 5, today), CAPTIONS[market].posted);
    results.push(week);
  }
  return { results };
}

export function predictions(now: Date): JsonObject {
  const day = dayNumberOf(now);
  const rand = seeded(`${ymdOf(day)}|prediction`);
  const list = Array.from({ length: 6 }, (_, i) => ({
    id: i + 1,
    single: String(int(rand, 10)),
    house: distinctNumbers(rand, 2, 10).join(', '),
    ending: distinctNumbers(rand, 2, 10).join(', '),
    created_at: stamp(day, '06:00'),
    updated_at: stamp(day, `0${6 + Math.floor(i / 2)}:${i % 2 === 0 ? '10' : '40'}`),
  }));
  return { predictions: list };
}

/** "18, 81, 88": a pair, its reverse and the double of its second digit. */
function pairText(rand: () => number): string {
  const [a, b] = distinctNumbers(rand, 2, 10);
  return `${a}${b}, ${b}${a}, ${b}${b}`;
}

export function booking(market: 'Shillong' | 'Khanapara', now: Date): JsonObject {
  const day = dayNumberOf(now);
  const rand = seeded(`${market}|${ymdOf(day)}|booking`);
  return {
    id: market === 'Shillong' ? 1 : 2,
    booking: pairText(rand),
    block: pairText(rand),
    created_at: stamp(day, '09:00'),
    updated_at: stamp(day, '09:00'),
  };
}

export function imageRoute(now: Date): JsonObject {
  const day = dayNumberOf(now);
  return {
    results: LISTED_PICTURES.map((image, i) => ({
      id: i + 1,
      category: 'Club Chart',
      image,
      created_at: stamp(day - i, '09:30'),
      updated_at: stamp(day - i, '09:30'),
    })),
  };
}

export const LIVE_LINK = 'https://www.youtube.com/watch?v=Vt7dRaw2025';
export const LIVE_LINK_TWO = 'https://youtu.be/Lf9mQx2Teer';

export function liveVideo(now: Date): JsonObject {
  const day = dayNumberOf(now);
  return {
    id: 1,
    liveStatus: 'On',
    liveStatusTwo: 'Off',
    liveYoutubeLink: LIVE_LINK,
    liveYoutubeLinkTwo: LIVE_LINK_TWO,
    created_at: stamp(day, '10:00'),
    updated_at: stamp(day, '10:00'),
  };
}

export interface SampleContext {
  now: Date;
  prevCount: number;
  /** Chart category, already taken from the request. */
  category: string | null;
}

/** The endpoints, keyed by their path under the API base. */
export const ENDPOINTS: Readonly<Record<string, (ctx: SampleContext) => JsonValue>> = {
  '/teerhome': ({ now }) => teerHome(now),
  '/commonhome': ({ now }) => commonHome(now),
  '/forcast': ({ now }) => forcast(now),
  '/shillongPrev': ({ now, prevCount }) => prevResults('Shillong', now, prevCount),
  '/juwaiPrev': ({ now, prevCount }) => prevResults('Juwai', now, prevCount),
  '/khanaparaPrev': ({ now, prevCount }) => prevResults('Khanapara', now, prevCount),
  '/prediction': ({ now }) => predictions(now),
  '/booking': ({ now }) => booking('Shillong', now),
  '/bookingKhanapara': ({ now }) => booking('Khanapara', now),
  '/imageroute': ({ now }) => imageRoute(now),
  '/kalianChartByCategory': ({ now, category }) => kalianChart(category ?? '', now),
  '/liveVideo': ({ now }) => liveVideo(now),
};

export function isEndpoint(path: string): boolean {
  return Object.prototype.hasOwnProperty.call(ENDPOINTS, path);
}
