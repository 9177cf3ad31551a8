import { getDate, months } from './time';

describe('getDate', () => {
  it.each([
    ['2024-03-05T10:15:00.000000Z', '5 March 2024'],
    ['2024-12-31 23:59:59', '31 December 2024'],
    ['2024-03-05T02:00:00+05:30', '4 March 2024'],
    ['2024-03-05', '5 March 2024'],
    // compact forms and separators
    ['20240305', '5 March 2024'],
    ['20240305T101500', '5 March 2024'],
    ['2024-03-05T10', '5 March 2024'],
    ['2024-03-05 1015', '5 March 2024'],
    ['2024-03-05T10:15:30,5', '5 March 2024'],
    // zones
    ['2024-03-05T23:30:00 Z', '5 March 2024'],
    ['2024-03-05T23:30:00z', '5 March 2024'],
    ['2024-03-05T23:30:00-01', '6 March 2024'],
    ['2024-03-05T04:00:00+05', '4 March 2024'],
    ['2024-03-05T05:29:00+0530', '4 March 2024'],
    ['2024-03-05T05:30:00+05:30', '5 March 2024'],
    ['2024-01-01T01:00:00+02:00', '31 December 2023'],
    ['2024-12-31T23:00:00-02:00', '1 January 2025'],
    ['2024-03-01T00:30:00+01:00', '29 February 2024'],
    // years: sign, 5 and 6 digits, no leading zeros in the label
    ['+2024-03-05', '5 March 2024'],
    ['+002024-03-05', '5 March 2024'],
    ['12024-03-05', '5 March 12024'],
    ['123456-07-08', '8 July 123456'],
    ['0099-01-09', '9 January 99'],
    ['-0001-06-15', '15 June -1'],
    ['999999-12-31T23:59:59-23:59', '1 January 1000000'],
  ])('%s → %s', (input, label) => {
    expect(getDate(input)).toBe(label);
  });

  it.each([
    'null',
    '',
    '05-03-2024',
    '2024-3-5',
    '2024-03-05Z', // a zone needs a time
    '2024-03-05T',
    '2024-03-05T10:15:00.',
    '2024-03-05T10:15:00+5',
    '2024-03-05 10:15 GMT',
    ' 2024-03-05',
    '2024-03-05 ',
    '123-03-05',
    '1234567-03-05',
    '2024/03/05',
    // out of range fields are not rolled over into another date
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T24:00:00',
    '2024-03-05T10:60:00',
  ])('%j is a format error', (input) => {
    expect(() => getDate(input)).toThrow(/Invalid date format/);
  });

  it('accepts leap days and names every month', () => {
    expect(getDate('2024-02-29')).toBe('29 February 2024');
    expect(
      months.map((_, i) => getDate(`2024-${String(i + 1).padStart(2, '0')}-01`).split(' ')[1]),
    ).toEqual([...months]);
  });
});
