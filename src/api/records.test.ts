import type { RecordType, Fields } from './record';
import {
  Booking,
  Common,
  ForcastResponse,
  Forcasts,
  ImageMain,
  KalianChart,
  KalianChartResponse,
  LiveVideo,
  Prediction,
  PredictionResponse,
  Prevresult,
  Teer,
  imageListFromJson,
  prevListFromJson,
} from './records';

type AnyRecord = RecordType<Fields>;

// Each record with its keys in the order the server contract lists them.
const families: [AnyRecord, string[]][] = [
  [
    Teer as unknown as AnyRecord,
    [
      'id',
      'shiFRTitle',
      'shiFRData',
      'shiSRTitle',
      'shiSRData',
      'juwFRTitle',
      'juwFRData',
      'juwSRTitle',
      'juwSRData',
      'khanFRTitle',
      'khanFRData',
      'khanSRTitle',
      'khanSRData',
      'created_at',
      'updated_at',
    ],
  ],
  [
    Common as unknown as AnyRecord,
    [
      'id',
      'shiDirNm',
      'shiHouse',
      'shiEnding',
      'shiDirNm2',
      'shiHouse2',
      'shiEnding2',
      'juwDirNm',
      'juwHouse',
      'juwEnding',
      'juwDirNm2',
      'juwHouse2',
      'juwEnding2',
      'khanDirNm',
      'khanHouse',
      'khanEnding',
      'khanDirNm2',
      'khanHouse2',
      'khanEnding2',
      'created_at',
      'updated_at',
    ],
  ],
  [Forcasts as unknown as AnyRecord, ['id', 'forcastNumbers', 'created_at', 'updated_at']],
  [Prevresult as unknown as AnyRecord, ['fr', 'sr', 'created_at']],
  [
    KalianChart as unknown as AnyRecord,
    [
      'id',
      'category',
      'mondayOne',
      'mondayTwo',
      'tuesdayOne',
      'tuesdayTwo',
      'wednesdayOne',
      'wednesdayTwo',
      'thursdayOne',
      'thursdayTwo',
      'fridayOne',
      'fridayTwo',
      'saturdayOne',
      'saturdayTwo',
      'created_at',
      'updated_at',
    ],
  ],
  [
    Prediction as unknown as AnyRecord,
    ['id', 'single', 'house', 'ending', 'created_at', 'updated_at'],
  ],
  [Booking as unknown as AnyRecord, ['id', 'booking', 'block', 'created_at', 'updated_at']],
  [ImageMain as unknown as AnyRecord, ['id', 'category', 'image', 'created_at', 'updated_at']],
  [
    LiveVideo as unknown as AnyRecord,
    [
      'id',
      'liveStatus',
      'liveStatusTwo',
      'liveYoutubeLink',
      'liveYoutubeLinkTwo',
      'created_at',
      'updated_at',
    ],
  ],
];

const sample = (key: string) => (key === 'id' ? 7 : `v-${key}`);

describe.each(families.map(([r, k]) => [r.name, r, k] as const))('%s', (_name, record, keys) => {
  const full = Object.fromEntries(keys.map((k) => [k, sample(k)]));

  it('reads every key and writes them back in order (round trip)', () => {
    // given in reverse so the written order cannot come from the input
    const reversed = Object.fromEntries([...keys].reverse().map((k) => [k, sample(k)]));
    const json = record.toJson(record.fromJson(reversed));
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual(full);
  });

  it('reads missing keys and nulls as null, and writes them as null', () => {
    const read = record.fromJson({ [keys[1]]: null, unknown: 'x' });
    expect(Object.values(record.toJson(read))).toEqual(keys.map(() => null));
    expect(Object.keys(record.toJson(read))).toEqual(keys);
  });

  it.each(keys)('rejects a wrong JSON type for "%s"', (key) => {
    const wrong = key === 'id' ? ['7', 7.5, true, {}] : [7, true, [], {}];
    for (const value of wrong) {
      expect(() => record.fromJson({ ...full, [key]: value })).toThrow(TypeError);
    }
  });

  it.each([[[]], ['text'], [null], [3]])('rejects a non-object body %j', (body) => {
    expect(() => record.fromJson(body)).toThrow(TypeError);
  });
});

describe('list wrappers', () => {
  it.each([
    ['ForcastResponse', ForcastResponse, 'forcasts'],
    ['PredictionResponse', PredictionResponse, 'predictions'],
    ['KalianChartResponse', KalianChartResponse, 'results'],
  ] as const)('%s: list present, empty, missing or null', (_name, wrapper, key) => {
    expect(wrapper.fromJson({ [key]: [{ id: 1 }, { id: 2 }] }).list?.map((r) => r.id)).toEqual([
      1, 2,
    ]);
    expect(wrapper.fromJson({ [key]: [] }).list).toEqual([]);
    expect(wrapper.fromJson({}).list).toBeNull();
    expect(wrapper.fromJson({ [key]: null }).list).toBeNull();
    // the key is written only when there is a list
    expect(wrapper.toJson({ list: null })).toEqual({});
    expect(Object.keys(wrapper.toJson({ list: [] }))).toEqual([key]);
    expect(() => wrapper.fromJson({ [key]: [{ id: 1 }, 'x'] })).toThrow(TypeError);
    expect(() => wrapper.fromJson({ [key]: {} })).toThrow(TypeError);
    expect(() => wrapper.fromJson([])).toThrow(TypeError);
  });

  it('image list needs "results"; previous results need the array itself', () => {
    expect(imageListFromJson({ results: [{ image: 'a.png' }] })[0].image).toBe('a.png');
    expect(() => imageListFromJson({})).toThrow(TypeError);
    expect(() => imageListFromJson({ results: null })).toThrow(TypeError);
    expect(() => imageListFromJson([])).toThrow(TypeError);
    expect(prevListFromJson([])).toEqual([]);
    expect(prevListFromJson([{ fr: '12' }])).toEqual([{ fr: '12', sr: null, created_at: null }]);
    expect(() => prevListFromJson({})).toThrow(TypeError);
    expect(() => prevListFromJson([1])).toThrow(TypeError);
  });
});
