// zod's functional form: only what the schemas use is bundled (the chained form adds ~90 kB gzip
// to the web build).
import * as z from 'zod/mini';

import { placeholderPosterUrl } from '../config/settings';
import { utf8Length } from './answerText';
import { cutText, FIELD_LIMITS, isKeptAddress, posterOrPlaceholder } from './fieldLimits';

// The schemas are read by the interpreter, never compiled into functions: no `new Function` on a
// phone or under a page's script policy.
z.config({ jitless: true });

/** A post id of more than this many digits is no id the site can have: the post is left out. */
export const MAX_ID_DIGITS = 20;

/** A record keeps at most this many watch links... */
export const MAX_WATCH_LINKS = 50;

/** ...and at most this many characters of them in all; the links past either are dropped. */
export const WATCH_LINK_CHARS = 8192;

/** The most one record may take in its stored form (compact JSON, UTF-8). */
export const RECORD_BYTE_LIMIT = 16 * 1024;

const text = (limit: number) =>
  z.string().check(z.overwrite((value: string) => cutText(value, limit)));

/**
 * The watch links a record keeps: those short enough to keep, in order, until the count or the
 * characters are used up.
 */
export function keptWatchLinks(links: readonly string[]): string[] {
  const kept: string[] = [];
  let chars = 0;
  for (const link of links) {
    if (!isKeptAddress(link)) continue;
    if (kept.length === MAX_WATCH_LINKS || chars + link.length > WATCH_LINK_CHARS) break;
    kept.push(link);
    chars += link.length;
  }
  return kept;
}

// The record's fields, in their stored order, each with its type and its limit.
const movieShape = {
  id: z.string().check(z.maxLength(MAX_ID_DIGITS)),
  title: text(FIELD_LIMITS.title),
  poster: z
    .string()
    .check(z.overwrite((value: string) => posterOrPlaceholder(value, placeholderPosterUrl))),
  rating: text(FIELD_LIMITS.rating),
  description: text(FIELD_LIMITS.description),
  genre: text(FIELD_LIMITS.name),
  duration: text(FIELD_LIMITS.name),
  language: text(FIELD_LIMITS.name),
  cast: z.array(text(FIELD_LIMITS.name)),
  telegramLinks: z.array(z.string()).check(z.overwrite(keptWatchLinks)),
  videoLink: z.optional(z.string()),
  category: text(FIELD_LIMITS.name),
};

const movieObject = z.object(movieShape);

/** One catalogue title, mapped from a WordPress post. Field order is part of the stored form. */
export type Movie = z.infer<typeof movieObject>;

/** The stored field order. */
export const MOVIE_FIELDS = Object.freeze(Object.keys(movieShape)) as readonly (keyof Movie)[];

/** The bytes one UTF-16 unit takes in compact JSON, a pair's high half counting for the pair. */
function storedUnitBytes(text: string, i: number): number {
  const c = text.charCodeAt(i);
  if (c === 0x22 || c === 0x5c) return 2;
  if (c < 0x20) return c === 8 || c === 9 || c === 10 || c === 12 || c === 13 ? 2 : 6;
  if (c < 0x80) return 1;
  if (c < 0x800) return 2;
  if (c >= 0xd800 && c <= 0xdbff) {
    const next = text.charCodeAt(i + 1);
    return next >= 0xdc00 && next <= 0xdfff ? 4 : 6;
  }
  if (c >= 0xdc00 && c <= 0xdfff) {
    const before = text.charCodeAt(i - 1);
    return before >= 0xd800 && before <= 0xdbff ? 0 : 6;
  }
  return 3;
}

/** The bytes a text takes in compact JSON, quotes excluded. */
export function storedTextBytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) bytes += storedUnitBytes(text, i);
  return bytes;
}

/** The longest start of `text` taking at most `bytes` in compact JSON, no pair split. */
function cutToStoredBytes(text: string, bytes: number): string {
  let used = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const pair = c >= 0xd800 && c <= 0xdbff && text.charCodeAt(i + 1) >= 0xdc00;
    const size = storedUnitBytes(text, i);
    if (used + size > bytes) return text.slice(0, i);
    used += size;
    if (pair && text.charCodeAt(i + 1) <= 0xdfff) i++;
  }
  return text;
}

/** The stored size of a record's declared fields, in bytes. */
export function storedRecordBytes(record: Movie): number {
  const fields: Record<string, unknown> = {};
  for (const field of MOVIE_FIELDS) fields[field] = record[field];
  return utf8Length(JSON.stringify(fields));
}

// Field names, punctuation and the constant parts of a record, with room to spare.
const RECORD_OVERHEAD_BYTES = 512;

/** A bound on the stored size that costs no encoding: six bytes for every unit of text. */
function storedBytesBound(record: Movie): number {
  let units = record.id.length + record.title.length + record.poster.length;
  units += record.rating.length + record.description.length + record.genre.length;
  units += record.duration.length + record.language.length + record.category.length;
  units += record.videoLink?.length ?? 0;
  for (const link of record.telegramLinks) units += link.length + 3;
  for (const name of record.cast) units += name.length + 3;
  return units * 6 + RECORD_OVERHEAD_BYTES;
}

/**
 * The record within `RECORD_BYTE_LIMIT` (changed in place). Only a hostile post gets here: each
 * field is within its own limit, but characters that JSON writes as six bytes can add up past
 * the record's. What is least needed goes first: the description is cut, then the trailer and
 * the poster go, then watch links from the end, then cast entries, then the title is cut.
 */
export function fitRecord<T extends Movie>(record: T, placeholder = placeholderPosterUrl): T {
  if (storedBytesBound(record) <= RECORD_BYTE_LIMIT) return record;
  let over = storedRecordBytes(record) - RECORD_BYTE_LIMIT;
  if (over <= 0) return record;
  const cutField = (field: 'description' | 'title') => {
    const size = storedTextBytes(record[field]);
    record[field] = cutToStoredBytes(record[field], Math.max(0, size - over));
  };
  const steps: (() => void)[] = [
    () => cutField('description'),
    () => {
      delete record.videoLink;
    },
    () => {
      record.poster = placeholder;
    },
    () => {
      while (record.telegramLinks.length > 0 && storedRecordBytes(record) > RECORD_BYTE_LIMIT) {
        record.telegramLinks = record.telegramLinks.slice(0, -1);
      }
    },
    () => {
      while (record.cast.length > 0 && storedRecordBytes(record) > RECORD_BYTE_LIMIT) {
        record.cast = record.cast.slice(0, -1);
      }
    },
    () => cutField('title'),
  ];
  for (const step of steps) {
    step();
    over = storedRecordBytes(record) - RECORD_BYTE_LIMIT;
    if (over <= 0) break;
  }
  return record;
}

/** What every record passes last: no empty trailer, no trailer too long to keep, its byte limit. */
function finishRecord<T extends Movie>(record: T): T {
  if (record.videoLink === undefined || !isKeptAddress(record.videoLink)) delete record.videoLink;
  return fitRecord(record);
}

/**
 * One catalogue title: its fields in stored order, the type of each, and the limits every record
 * keeps to, from the post mapping or from storage.
 */
export const movieSchema = movieObject.check(z.overwrite(finishRecord));

/**
 * A record as read back from storage: a rating stored as a number is made text, a null trailer
 * is none, and fields the record does not declare are kept as they were stored.
 */
export const storedMovieSchema = z
  .looseObject({
    ...movieShape,
    rating: z.pipe(
      z.union([z.string(), z.number()]),
      z.transform((value: string | number) => cutText(String(value), FIELD_LIMITS.rating)),
    ),
    videoLink: z.pipe(
      z.nullish(z.string()),
      z.transform((value: string | null | undefined) => value ?? undefined),
    ),
  })
  .check(z.overwrite(finishRecord));

/** A value that is an object and not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first field a stored record fails on, as `"title is number"`. */
export function recordProblem(error: z.core.$ZodError, item: Record<string, unknown>): string {
  const field = error.issues[0]?.path[0];
  if (typeof field !== 'string') return 'it is not a record';
  return `${field} is ${describeValue(item[field])}`;
}

/** "null", "a list", "an object" or the value's type. */
export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : typeof value;
}
