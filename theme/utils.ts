import {
  differenceInWeeks,
  format,
  formatDistance,
  isSameDay,
  isValid,
  parseISO,
  subDays,
} from 'date-fns';
import { Linking } from 'react-native';

import { pictureServiceHost } from '../settings';

/** Base address of the picture service; the view-count request is built from it. */
export const MAIN_URL = `https://${pictureServiceHost}/pics/signs/`;

/**
 * A point in time as the date helpers accept it: a `Date`, a number of milliseconds since the
 * epoch, or an ISO 8601 text (read by date-fns' `parseISO`, so that every engine reads it the same
 * way; a text without an offset, or a date alone, is local time). Anything else, or a text that is
 * not ISO 8601, is an unreadable time, and the helpers give an empty text for it.
 */
export type PointInTime = Date | number | string;

const NAME_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

const KILOBYTE = 1024;
const MEGABYTE = KILOBYTE * 1024;
const GIGABYTE = MEGABYTE * 1024;

const TRUNCATE_AT = 15;

// ---------------------------------------------------------------------------------------------
// Text helpers

const utf8 = new TextEncoder();

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/**
 * Percent-encodes (UTF-8, upper-case hex) every character of `text` for which `keep` says no,
 * letters and digits included. `keep` gets each character (a whole code point) and its offset in
 * UTF-16 code units.
 */
function percentEncode(text: string, keep: (char: string, offset: number) => boolean): string {
  let encoded = '';
  let offset = 0;
  for (const char of text) {
    if (keep(char, offset)) {
      encoded += char;
    } else {
      // The encoder writes a lone surrogate as the replacement character.
      for (const byte of utf8.encode(char)) {
        encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
      }
    }
    // Stryker disable next-line AssignmentOperator: only offset 0 is ever compared, and it is the first character's whichever way the offset runs
    offset += char.length;
  }
  return encoded;
}

/** The unreserved characters of a web address: safe anywhere in a path segment or query value. */
function isUnreserved(char: string): boolean {
  // Stryker disable next-line Regex: the test gets one character, so a match at one end is a match of the whole
  return /^[A-Za-z0-9\-._~]$/.test(char);
}

// ---------------------------------------------------------------------------------------------
// Sizes and texts

/**
 * `bytes / unit` with exactly two decimals, rounded to the nearest hundredth, halves upwards.
 * Done in whole numbers so that no engine's `toFixed` can round a tie the other way.
 */
function withTwoDecimals(bytes: number, unit: number): string {
  const scaled = bytes * 100;
  let hundredths = Math.floor(scaled / unit);
  if (2 * (scaled - hundredths * unit) >= unit) hundredths += 1;
  const whole = Math.floor(hundredths / 100);
  const fraction = hundredths % 100;
  return `${whole}.${String(fraction).padStart(2, '0')}`;
}

/** The size label of a byte count: "2 Bytes", "1.13 KB", "1024.00 KB", "1.00 MB", "3.50 GB". */
export function formatByteCount(bytes: number): string {
  if (bytes >= GIGABYTE) return `${withTwoDecimals(bytes, GIGABYTE)} GB`;
  if (bytes >= MEGABYTE) return `${withTwoDecimals(bytes, MEGABYTE)} MB`;
  if (bytes >= KILOBYTE) return `${withTwoDecimals(bytes, KILOBYTE)} KB`;
  return `${bytes} Bytes`;
}

/**
 * Size label of `value` written as compact JSON and encoded as UTF-8. A value that JSON cannot
 * write (undefined, a function, a cycle, a bigint) has no JSON text and gives "0 Bytes".
 */
export function calculateArraySize(value: unknown): string {
  let json: string | undefined;
  try {
    json = JSON.stringify(value) as string | undefined;
  } catch {
    json = undefined;
  }
  // Stryker disable next-line ConditionalExpression: the encoder takes undefined for the empty text, 0 bytes either way
  return formatByteCount(json === undefined ? 0 : utf8.encode(json).length);
}

/**
 * Shortens a text of 15 UTF-16 code units or more to its first 15 followed by "...". When the
 * 15th unit is the first half of a surrogate pair, the cut moves before that character, so an
 * emoji is never split (the text then keeps 14 units).
 */
export function truncateString(text: string): string {
  if (text.length < TRUNCATE_AT) return text;
  let cut = TRUNCATE_AT;
  if (isHighSurrogate(text.charCodeAt(cut - 1)) && isLowSurrogate(text.charCodeAt(cut))) {
    cut -= 1;
  }
  return `${text.slice(0, cut)}...`;
}

// ---------------------------------------------------------------------------------------------
// Colours

/**
 * Reads a colour text as a signed 32-bit number: the first "#" (wherever it is) is dropped,
 * leading white space is skipped and the run of hexadecimal digits that follows is read; text
 * after it is ignored. Of a run longer than eight digits only the last eight (the low 32 bits)
 * count. A sign or a "0x" prefix is not read as such: "-fff" has no digits and "0x12" reads as 0.
 * No digits at all read as 0, which is black.
 */
function readColour(colour: string): number {
  // Stryker disable next-line Regex,StringLiteral: the pattern can match nothing, so it always matches, at the start
  const digits = /^\s*([0-9a-fA-F]*)/.exec(colour.replace('#', ''))?.[1] ?? '';
  // Stryker disable next-line ConditionalExpression,StringLiteral: no digits parse as NaN, which | 0 turns into 0 as well
  if (digits === '') return 0;
  return parseInt(digits.slice(-8), 16) | 0;
}

function toHexPair(channel: number): string {
  return channel.toString(16).padStart(2, '0');
}

/** Moves every channel of `colour` by `delta` (of 0..255), rounds halves up and clamps. */
function shiftColour(colour: string, delta: number): string {
  const value = readColour(colour);
  const channels = [value >> 16, (value >> 8) & 0xff, value & 0xff];
  return `#${channels
    .map((channel) => toHexPair(Math.min(255, Math.max(0, Math.round(channel + delta)))))
    .join('')}`;
}

/**
 * The step for a percentage of the full channel range (10 is 25.5). A percentage that is not a
 * number moves nothing.
 */
function stepFor(percent: number): number {
  return Number.isNaN(percent) ? 0 : (percent / 100) * 255;
}

/** `colour` darkened by `percent` of the full channel range, as "#rrggbb" in lower case. */
export function darkenColor(colour: string, percent: number): string {
  return shiftColour(colour, -stepFor(percent));
}

/** `colour` lightened by `percent` of the full channel range, as "#rrggbb" in lower case. */
export function lightenColor(colour: string, percent: number): string {
  return shiftColour(colour, stepFor(percent));
}

// ---------------------------------------------------------------------------------------------
// Dates

function readPointInTime(time: PointInTime): Date {
  if (time instanceof Date) return new Date(time.getTime());
  if (typeof time === 'number') return new Date(time);
  // Stryker disable next-line ConditionalExpression: a date, a number and a text are all the type allows, so a text is all that is left here
  if (typeof time === 'string') return parseISO(time);
  return new Date(NaN);
}

/** "3 days ago", "in about 2 hours": the distance from now in date-fns' English wording. */
export function formatDate(time: PointInTime): string {
  const date = readPointInTime(time);
  if (!isValid(date)) return '';
  return formatDistance(date, new Date(), { addSuffix: true });
}

/**
 * "Today at 9:05 am", "Yesterday at 11:40 pm", "Friday at 3:00 pm" (less than a full week ago,
 * by the local clock, or any time ahead), otherwise "March 5, 2000 at 4:30 pm".
 */
export function formatTimestamp(time: PointInTime): string {
  const now = new Date();
  const date = readPointInTime(time);
  if (!isValid(date)) return '';

  const clock = format(date, 'h:mm aaa');
  if (isSameDay(date, now)) return `Today at ${clock}`;
  if (isSameDay(date, subDays(now, 1))) return `Yesterday at ${clock}`;
  // Whole weeks by the local clock, truncated towards zero: negative for a time ahead of now.
  if (differenceInWeeks(now, date) < 1) return `${format(date, 'EEEE')} at ${clock}`;
  return `${format(date, 'MMMM d, yyyy')} at ${clock}`;
}

// ---------------------------------------------------------------------------------------------
// Random names

/**
 * A text of `length` characters drawn uniformly from letters and digits. A fractional length is
 * rounded down; zero, a negative length or one that is not a finite number gives "".
 */
export function generateRandomName(length: number): string {
  const count = Number.isFinite(length) ? Math.floor(length) : 0;
  let name = '';
  for (let i = 0; i < count; i += 1) {
    name += NAME_ALPHABET.charAt(Math.floor(NAME_ALPHABET.length * Math.random()));
  }
  return name;
}

// ---------------------------------------------------------------------------------------------
// Links and requests

/** Asks the URL opener to open `url` without waiting; any failure goes to `onFailure`. */
function openLink(url: string, onFailure: (error: unknown) => void): void {
  try {
    Promise.resolve(Linking.openURL(url)).catch(onFailure);
  } catch (error) {
    onFailure(error);
  }
}

/** Characters left as they are in a "tel:" address; all others are percent-encoded. */
function isDialable(char: string): boolean {
  // Stryker disable next-line Regex: the test gets one character, so a match at one end is a match of the whole
  return /^[0-9+\-.()]$/.test(char);
}

/** Opens the phone app on `phoneNumber`. */
export function callSeller(phoneNumber: string): void {
  openLink(`tel:${percentEncode(phoneNumber, isDialable)}`, (error) => {
    console.log('Error making the call:', error);
  });
}

/**
 * The number WhatsApp gets: a local number (leading "0") becomes "+233" and its leading digits
 * without their zeros, read as digits (so numbers of any length stay exact); anything else is
 * used unchanged.
 */
function whatsAppNumber(phoneNumber: string): string {
  if (!phoneNumber.startsWith('0')) return phoneNumber;
  // Stryker disable next-line Regex,StringLiteral: the number starts with 0 here, so the pattern always matches, at the start
  const digits = /^[0-9]*/.exec(phoneNumber)?.[0] ?? '';
  // Stryker disable next-line Regex: the digits start with 0, so the first run of zeros is the leading one
  return `+233${digits.replace(/^0+(?=[0-9])/, '')}`;
}

/** Opens a WhatsApp chat with `phoneNumber`. */
export function openWhatsApp(phoneNumber: string): void {
  const number = whatsAppNumber(phoneNumber);
  console.log(number);
  // Only unreserved characters and a leading "+" go into the query as they are, so nothing in
  // the number can end the value or add a parameter.
  const query = percentEncode(
    number,
    (char, offset) => isUnreserved(char) || (char === '+' && offset === 0),
  );
  openLink(`whatsapp://send?phone=${query}`, (error) => {
    console.log(error);
  });
}

/**
 * Tells the picture service that a product was viewed: a PUT with no body, whose response body
 * is logged. A failure is logged at error level and absorbed, so the promise always resolves.
 *
 * Failures: a request that cannot be sent or gets no response, a response whose status is not
 * 2xx, and a body that cannot be read. The identifier is one path segment: it is
 * percent-encoded, and "." or ".." (which every URL parser resolves as a step up, even
 * encoded) is refused without a request.
 */
export async function updateViewCount(productId: string | number): Promise<void> {
  try {
    const segment = String(productId);
    if (segment === '.' || segment === '..') {
      console.error('Error updating view count:');
      return;
    }
    const url = `${MAIN_URL}/product/${percentEncode(segment, isUnreserved)}/update-item-views`;
    const response = await fetch(url, { method: 'PUT' });
    if (!response.ok) {
      console.error('Error updating view count:');
      return;
    }
    console.log(await response.text());
  } catch {
    console.error('Error updating view count:');
  }
}
