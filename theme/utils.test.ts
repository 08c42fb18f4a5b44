import { Linking } from 'react-native';

import { pictureServiceHost } from '../settings';
import {
  MAIN_URL,
  calculateArraySize,
  formatByteCount,
  callSeller,
  darkenColor,
  formatDate,
  formatTimestamp,
  generateRandomName,
  lightenColor,
  openWhatsApp,
  truncateString,
  updateViewCount,
} from './utils';
import { settle, takeConsole } from '../testing/helpers';

/** A text whose compact JSON (with its two quotation marks) is exactly `bytes` ASCII bytes. */
function jsonOfBytes(bytes: number): string {
  return 'a'.repeat(bytes - 2);
}

afterEach(() => {
  jest.restoreAllMocks();
  // The test setup's Linking.openURL is itself a mock: forget its calls between tests.
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('MAIN_URL', () => {
  it('is the picture service host over HTTPS with the signs path and a trailing slash', () => {
    expect(MAIN_URL).toBe(`https://${pictureServiceHost}/pics/signs/`);
  });
});

describe('calculateArraySize', () => {
  const cycle: unknown[] = [];
  cycle.push(cycle);

  it.each<[string, unknown, string]>([
    ['an empty list', [], '2 Bytes'],
    ['a one-byte JSON text', 7, '1 Bytes'],
    ['e-acute (two UTF-8 bytes)', ['\u00e9'], '6 Bytes'],
    ['an emoji (one character of four bytes)', ['\u{1F600}'], '8 Bytes'],
    ['escaped quotation mark and newline', ['"\n'], '8 Bytes'],
    ['a record', { a: 1, b: [true, null] }, '23 Bytes'],
    ['one byte short of a kilobyte', jsonOfBytes(1023), '1023 Bytes'],
    ['exactly a kilobyte', jsonOfBytes(1024), '1.00 KB'],
    ['1.119 KB, rounded up', jsonOfBytes(1024 + 122), '1.12 KB'],
    ['1.125 KB, a half going up', jsonOfBytes(1024 + 128), '1.13 KB'],
    ['1.124 KB, rounded down', jsonOfBytes(1024 + 127), '1.12 KB'],
    ['one byte short of a megabyte', jsonOfBytes(1024 * 1024 - 1), '1024.00 KB'],
    ['exactly a megabyte', jsonOfBytes(1024 * 1024), '1.00 MB'],
    ['2.5 megabytes', jsonOfBytes(2.5 * 1024 * 1024), '2.50 MB'],
    ['undefined (no JSON text)', undefined, '0 Bytes'],
    ['a cycle (JSON cannot write it)', cycle, '0 Bytes'],
  ])('%s', (_name, value, label) => {
    expect(calculateArraySize(value)).toBe(label);
  });

  // A gigabyte of JSON is too big to build in a test: the label of the byte count shows the rest.
  it.each([
    [1024 ** 3 - 1, '1024.00 MB'],
    [1024 ** 3, '1.00 GB'],
    [1.125 * 1024 ** 3, '1.13 GB'],
    [5000 * 1024 ** 3, '5000.00 GB'],
  ])('labels %i bytes as %s', (bytes, label) => {
    expect(formatByteCount(bytes)).toBe(label);
  });
});

describe('truncateString', () => {
  const emoji = '\u{1F600}';

  it.each<[string, string, string]>([
    ['an empty text', '', ''],
    ['14 characters', 'abcdefghijklmn', 'abcdefghijklmn'],
    ['15 characters', 'abcdefghijklmno', 'abcdefghijklmno...'],
    ['16 characters', 'abcdefghijklmnop', 'abcdefghijklmno...'],
    ['14 code units ending in an emoji', `${'a'.repeat(12)}${emoji}`, `${'a'.repeat(12)}${emoji}`],
    [
      'an emoji that ends at unit 15',
      `${'a'.repeat(13)}${emoji}bc`,
      `${'a'.repeat(13)}${emoji}...`,
    ],
    ['an emoji across the cut', `${'a'.repeat(14)}${emoji}b`, `${'a'.repeat(14)}...`],
  ])('%s', (_name, text, expected) => {
    expect(truncateString(text)).toBe(expected);
  });

  // Units 15 and 16 of the text: the cut moves back one unit only for a first half of a surrogate
  // pair (D800 to DBFF) followed by a second half (DC00 to DFFF).
  it.each([
    [0xd800, 0xdc00, 14],
    [0xdbff, 0xdfff, 14],
    [0xd7ff, 0xdc00, 15],
    [0xdc00, 0xdc00, 15],
    [0x62, 0xdc00, 15],
    [0xd800, 0xdbff, 15],
    [0xd800, 0xe000, 15],
    [0xd800, 0x62, 15],
  ])('cuts between the units %s and %s after %i units', (fifteenth, sixteenth, kept) => {
    const text = `${'a'.repeat(14)}${String.fromCharCode(fifteenth, sixteenth)}zz`;
    expect(truncateString(text)).toBe(`${text.slice(0, kept)}...`);
  });
});

// colour, percent, darkened, lightened
const SHADES: [string, number, string, string][] = [
  ['#646464', 10, '#4b4b4b', '#7e7e7e'],
  ['#804020', 50, '#010000', '#ffc0a0'],
  ['#abc', 10, '#0000a3', '#1a24d6'],
  ['#336699ff', 0, '#ff99ff', '#ff99ff'],
  ['#ff000080', 0, '#000080', '#000080'],
  ['#ff000080', 10, '#000067', '#001a9a'],
  ['#ff000080', 110, '#000000', '#19ffff'],
  ['#336699ff', 100, '#ff0000', '#ffffff'],
  ['#CF142B', 0, '#cf142b', '#cf142b'],
  ['#ffffff', -10, '#ffffff', '#e6e6e6'],
  ['#000000', -10, '#1a1a1a', '#000000'],
  ['#123456', 100, '#000000', '#ffffff'],
  ['#123456', 1000, '#000000', '#ffffff'],
  ['#123456', Infinity, '#000000', '#ffffff'],
  ['gold', 10, '#000000', '#1a1a1a'],
  ['', 10, '#000000', '#1a1a1a'],
  ['646464', 10, '#4b4b4b', '#7e7e7e'],
  ['  #646464', 10, '#4b4b4b', '#7e7e7e'],
  ['##646464', 0, '#000000', '#000000'],
  ['#64646z', 0, '#064646', '#064646'],
  ['#1336699ff', 0, '#ff99ff', '#ff99ff'],
  ['#0x646464', 0, '#000000', '#000000'],
  ['#646464', NaN, '#646464', '#646464'],
  ['#ffffffffffff336699ff', 0, '#ff99ff', '#ff99ff'],
];

describe('darkenColor', () => {
  it.each(SHADES)('%s by %d gives %s', (colour, percent, darkened) => {
    expect(darkenColor(colour, percent)).toBe(darkened);
  });
});

describe('lightenColor', () => {
  const lightened = SHADES.map(([colour, percent, , light]) => [colour, percent, light] as const);
  it.each(lightened)('%s by %d gives %s', (colour, percent, light) => {
    expect(lightenColor(colour, percent)).toBe(light);
  });
});

describe('formatDate', () => {
  const now = new Date(2024, 5, 14, 15, 0);

  beforeEach(() => {
    jest.useFakeTimers().setSystemTime(now);
  });

  it.each<[string, Date | number | string, string]>([
    ['three days ago', new Date(2024, 5, 11, 15, 0), '3 days ago'],
    ['five minutes ago', new Date(2024, 5, 14, 14, 55), '5 minutes ago'],
    ['twenty seconds ago', new Date(2024, 5, 14, 14, 59, 40), 'less than a minute ago'],
    ['two hours ahead', new Date(2024, 5, 14, 17, 0), 'in about 2 hours'],
    ['milliseconds since the epoch', new Date(2024, 5, 11, 15, 0).getTime(), '3 days ago'],
    ['an ISO text in local time', '2024-06-11T15:00:00', '3 days ago'],
    ['an ISO text with an offset', new Date(2024, 5, 14, 13, 0).toISOString(), 'about 2 hours ago'],
    ['a text that is not ISO 8601', 'June 11, 2024', ''],
    ['an invalid date', new Date(NaN), ''],
  ])('%s', (_name, time, expected) => {
    expect(formatDate(time)).toBe(expected);
  });
});

describe('formatTimestamp', () => {
  const friday = new Date(2024, 5, 14, 15, 0);
  const justAfterMidnight = new Date(2024, 5, 14, 0, 10);
  const justBeforeMidnight = new Date(2024, 5, 14, 23, 50);

  it.each<[string, Date, Date | number | string, string]>([
    ['now', friday, new Date(2024, 5, 14, 15, 0), 'Today at 3:00 pm'],
    ['later today', friday, new Date(2024, 5, 14, 21, 15), 'Today at 9:15 pm'],
    ['this morning', friday, new Date(2024, 5, 14, 9, 5), 'Today at 9:05 am'],
    ['midnight today', friday, new Date(2024, 5, 14, 0, 0), 'Today at 12:00 am'],
    ['just after noon', friday, new Date(2024, 5, 14, 12, 5), 'Today at 12:05 pm'],
    ['yesterday evening', friday, new Date(2024, 5, 13, 23, 40), 'Yesterday at 11:40 pm'],
    ['yesterday at midnight', friday, new Date(2024, 5, 13, 0, 0), 'Yesterday at 12:00 am'],
    ['two days ago', friday, new Date(2024, 5, 12, 23, 59), 'Wednesday at 11:59 pm'],
    ['6 days 23 hours ago', friday, new Date(2024, 5, 7, 16, 0), 'Friday at 4:00 pm'],
    ['exactly 7 days ago', friday, new Date(2024, 5, 7, 15, 0), 'June 7, 2024 at 3:00 pm'],
    ['a date long ago', friday, new Date(2000, 2, 5, 16, 30), 'March 5, 2000 at 4:30 pm'],
    ['tomorrow', friday, new Date(2024, 5, 15, 8, 0), 'Saturday at 8:00 am'],
    ['three weeks ahead', friday, new Date(2024, 6, 5, 9, 5), 'Friday at 9:05 am'],
    [
      'ten minutes ago, before midnight',
      justAfterMidnight,
      new Date(2024, 5, 13, 23, 50),
      'Yesterday at 11:50 pm',
    ],
    [
      'five minutes ago, after midnight',
      justAfterMidnight,
      new Date(2024, 5, 14, 0, 5),
      'Today at 12:05 am',
    ],
    [
      'two calendar days back, though only just over a day ago',
      justAfterMidnight,
      new Date(2024, 5, 12, 23, 55),
      'Wednesday at 11:55 pm',
    ],
    [
      'in fifteen minutes, after midnight',
      justBeforeMidnight,
      new Date(2024, 5, 15, 0, 5),
      'Saturday at 12:05 am',
    ],
    [
      'milliseconds since the epoch',
      friday,
      new Date(2024, 5, 13, 23, 40).getTime(),
      'Yesterday at 11:40 pm',
    ],
    ['an ISO text in local time', friday, '2024-06-13T23:40:00', 'Yesterday at 11:40 pm'],
    ['a text that is not ISO 8601', friday, 'yesterday', ''],
    ['an invalid time', friday, NaN, ''],
  ])('%s', (_name, now, time, expected) => {
    jest.useFakeTimers().setSystemTime(now);
    expect(formatTimestamp(time)).toBe(expected);
  });
});

describe('generateRandomName', () => {
  const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

  /** Stubs Math.random to return `values` in turn. */
  function randomReturning(values: number[]): jest.SpyInstance {
    const spy = jest.spyOn(Math, 'random');
    for (const value of values) spy.mockReturnValueOnce(value);
    return spy;
  }

  it.each<[string, number[], string]>([
    ['r = 0 gives the first character', [0], 'a'],
    ['r just below 1 gives the last character', [1 - 2 ** -53], '9'],
    ['r = 0.5 gives the 32nd character', [0.5], 'F'],
    ['the ends of each group', [25.5, 26.5, 51.5, 52.5].map((i) => i / 62), 'zAZ0'],
  ])('%s', (_name, values, expected) => {
    const random = randomReturning(values);
    expect(generateRandomName(values.length)).toBe(expected);
    expect(random).toHaveBeenCalledTimes(values.length);
  });

  it('reaches every character of the alphabet, in order', () => {
    randomReturning(Array.from({ length: 62 }, (_, i) => (i + 0.5) / 62));
    expect(generateRandomName(62)).toBe(alphabet);
  });

  it.each<[number, number]>([
    [0, 0],
    [-3, 0],
    [2.7, 2],
    [NaN, 0],
    [Infinity, 0],
    [12, 12],
  ])('a length of %d gives %d characters from the alphabet', (length, count) => {
    const name = generateRandomName(length);
    expect(name).toHaveLength(count);
    expect(name).toMatch(/^[a-zA-Z0-9]*$/);
  });
});

describe('callSeller', () => {
  it.each<[string, string]>([
    ['0244123456', 'tel:0244123456'],
    ['+233 24 412 3456', 'tel:+233%2024%20412%203456'],
    ['(024) 412-34.56', 'tel:(024)%20412-34.56'],
    ['', 'tel:'],
    ['024&body=hi', 'tel:024%26%62%6F%64%79%3D%68%69'],
    ['*#31#024', 'tel:%2A%2331%23024'],
    ['024/../x?y', 'tel:024%2F..%2F%78%3F%79'],
    ['\u00e9\u{1F600}', 'tel:%C3%A9%F0%9F%98%80'],
    ['024\t1', 'tel:024%091'],
  ])('%j opens %s', (phone, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(callSeller(phone)).toBeUndefined();
    expect(open.mock.calls).toEqual([[url]]);
  });

  it.each<[string, () => jest.SpyInstance]>([
    ['rejects', () => jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'))],
    [
      'throws',
      () =>
        jest.spyOn(Linking, 'openURL').mockImplementation(() => {
          throw new Error('no dialler');
        }),
    ],
  ])('logs and absorbs a failure when the opener %s', async (_name, failingOpener) => {
    const { log } = takeConsole('log');
    failingOpener();
    expect(() => callSeller('0244123456')).not.toThrow();
    await settle();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Error making the call:', new Error('no dialler'));
  });
});

describe('openWhatsApp', () => {
  it.each<[string, string, string]>([
    // passed, logged, opened
    ['', '', 'whatsapp://send?phone='],
    ['0', '+2330', 'whatsapp://send?phone=+2330'],
    ['0244123456', '+233244123456', 'whatsapp://send?phone=+233244123456'],
    ['00244', '+233244', 'whatsapp://send?phone=+233244'],
    ['024-55', '+23324', 'whatsapp://send?phone=+23324'],
    ['024 55', '+23324', 'whatsapp://send?phone=+23324'],
    ['0&text=hi', '+2330', 'whatsapp://send?phone=+2330'],
    [`0${'1'.repeat(20)}`, `+233${'1'.repeat(20)}`, `whatsapp://send?phone=+233${'1'.repeat(20)}`],
    ['+233244123456', '+233244123456', 'whatsapp://send?phone=+233244123456'],
    ['233244123456', '233244123456', 'whatsapp://send?phone=233244123456'],
    ['+233&text=hi', '+233&text=hi', 'whatsapp://send?phone=+233%26text%3Dhi'],
    ['+233 24#x', '+233 24#x', 'whatsapp://send?phone=+233%2024%23x'],
    ['1+2', '1+2', 'whatsapp://send?phone=1%2B2'],
    ['++1', '++1', 'whatsapp://send?phone=+%2B1'],
    ['&1', '&1', 'whatsapp://send?phone=%261'],
  ])('%j logs %j and opens %s', (phone, logged, url) => {
    const { log } = takeConsole('log');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(openWhatsApp(phone)).toBeUndefined();
    expect(log.mock.calls).toEqual([[logged]]);
    expect(open.mock.calls).toEqual([[url]]);
  });

  it('logs the error alone when the opener fails, and absorbs it', async () => {
    const { log } = takeConsole('log');
    const failure = new Error('WhatsApp is not installed');
    jest.spyOn(Linking, 'openURL').mockRejectedValue(failure);
    expect(() => openWhatsApp('0244123456')).not.toThrow();
    await settle();
    expect(log.mock.calls).toEqual([['+233244123456'], [failure]]);
  });
});

describe('updateViewCount', () => {
  function response(ok: boolean, status: number, body: string): Response {
    return { ok, status, text: () => Promise.resolve(body) } as unknown as Response;
  }

  function stubFetch(result: () => Promise<Response>): jest.Mock {
    const fetchMock = jest.fn(result);
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  }

  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it.each<[string | number, string]>([
    [42, '42'],
    ['42', '42'],
    ['abcXYZ123', 'abcXYZ123'],
    ['', ''],
    ['../admin', '..%2Fadmin'],
    ['1/../../2', '1%2F..%2F..%2F2'],
    ['1?force=true', '1%3Fforce%3Dtrue'],
    ['1#top', '1%23top'],
    ['%2e%2e', '%252e%252e'],
    ['caf\u00e9 1', 'caf%C3%A9%201'],
  ])('PUTs to the product path for %j', async (id, segment) => {
    takeConsole('log');
    const fetchMock = stubFetch(() => Promise.resolve(response(true, 200, '')));
    const done = updateViewCount(id);
    // The request is under way before the call returns.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await done;
    expect(fetchMock).toHaveBeenCalledWith(
      `https://${pictureServiceHost}/pics/signs//product/${segment}/update-item-views`,
      { method: 'PUT' },
    );
  });

  it('logs the body of a successful response', async () => {
    const { log } = takeConsole('log');
    const { error } = takeConsole('error');
    stubFetch(() => Promise.resolve(response(true, 200, '{"views":8}')));
    await updateViewCount(8);
    expect(log.mock.calls).toEqual([['{"views":8}']]);
    expect(error).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<Response>]>([
    ['a rejected request', () => Promise.reject(new TypeError('Network request failed'))],
    ['a 404 response', () => Promise.resolve(response(false, 404, 'Not Found'))],
    ['a 500 response', () => Promise.resolve(response(false, 500, 'oops'))],
    [
      'an unreadable body',
      () =>
        Promise.resolve({
          ok: true,
          status: 200,
          text: () => Promise.reject(new Error('aborted')),
        } as unknown as Response),
    ],
    [
      'a request that throws at once',
      () => {
        throw new TypeError('fetch is unavailable');
      },
    ],
  ])('logs only the failure line for %s, and resolves', async (_name, result) => {
    const { log } = takeConsole('log');
    const { error } = takeConsole('error');
    stubFetch(result);
    await expect(updateViewCount(8)).resolves.toBeUndefined();
    expect(error.mock.calls).toEqual([['Error updating view count:']]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each(['.', '..'])('refuses the dot segment %j without a request', async (id) => {
    const { error } = takeConsole('error');
    const fetchMock = stubFetch(() => Promise.resolve(response(true, 200, '')));
    await updateViewCount(id);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(error.mock.calls).toEqual([['Error updating view count:']]);
  });
});
