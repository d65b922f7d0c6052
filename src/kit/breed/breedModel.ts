// The breeds of the breed pickers: the server's list tagged by pinyin, and the fixed-height layout
// the index bar jumps by. No React here.
import * as v from 'valibot';
import { decode, id, record, text } from '../../core/http/schema';
import { handleList, type ToPinyin } from '../cityModel';

/** Which breeds a picker lists; the server's kind id is "2" for cats and "1" for dogs. */
export type BreedKind = 'cat' | 'dog';

export const BREED_KIND_ID: Record<BreedKind, string> = { cat: '2', dog: '1' };

/** One breed. Readers of a picker's result use `id` and `name`. */
export class ContactInfo {
  name: string;
  /** Media path of the breed's picture, under the media base. */
  icon: string;
  id: number;
  /** "A" to "Z", or "#". */
  tagIndex = '';
  namePinyin = '';

  constructor(fields: { name: string; icon: string; id: number }) {
    this.name = fields.name;
    this.icon = fields.icon;
    this.id = fields.id;
  }

  getSuspensionTag(): string {
    return this.tagIndex;
  }

  toString(): string {
    const q = (v: string) => JSON.stringify(v);
    return `CityBean { "name": ${q(this.name)}, "image": ${q(this.icon)}, "id": ${q(String(this.id))}}`;
  }
}

/** One item of "Tools/getCate": a text `name` and an integer `id` are required. */
const BreedItemSchema = record({ name: v.string(), icon: text(), id: id() });

/**
 * The breeds of a "Tools/getCate" reply's `data`, in reply order; null when `data` is not a list
 * or any item lacks a text `name` or an integer `id` (the load is then abandoned, not thinned).
 * A missing `icon` reads as "" (the row shows no picture).
 */
export function readBreeds(data: unknown): ContactInfo[] | null {
  const got = decode(v.array(BreedItemSchema), data);
  return got.ok ? got.value.map((item) => new ContactInfo(item)) : null;
}

/** Tags each breed by the pinyin of its name and orders them A–Z, "#" last, server order within a letter. */
export function handleBreeds(list: ContactInfo[], toPinyin: ToPinyin): void {
  handleList(list, toPinyin);
}

/** The index bar's entries: "*" and "A" to "Z" ("#" is not offered). */
export const INDEX_ENTRIES: readonly string[] = ['*', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

/** Fixed heights in logical px: the jump offsets are computed from them, never measured. */
export const HEADER_HEIGHT = 40;
export const ROW_HEIGHT = 60;
export const INDEX_ENTRY_HEIGHT = 15;

/** The blank strip above the list: 32 design units, floored to whole px, for a column this wide. */
export function stripHeight(columnWidth: number): number {
  return Math.floor((32 * columnWidth) / 750);
}

/** One drawn row of the list: a letter group's first breed carries its header. */
export interface BreedRow {
  breed: ContactInfo;
  /** The first breed of its letter group: a header stands above it. */
  groupStart: boolean;
  /** The row's top offset, header included, from the top of the list (after the strip). */
  top: number;
  height: number;
}

/** The list's rows in order, with their fixed offsets below the strip. */
export function layoutRows(list: readonly ContactInfo[]): BreedRow[] {
  const rows: BreedRow[] = [];
  let top = 0;
  let last: string | null = null;
  for (const breed of list) {
    const groupStart = breed.tagIndex !== last;
    last = breed.tagIndex;
    const height = ROW_HEIGHT + (groupStart ? HEADER_HEIGHT : 0);
    rows.push({ breed, groupStart, top, height });
    top += height;
  }
  return rows;
}

/**
 * Where the index bar jumps for `entry`: the strip, plus 60 per earlier breed, plus 40 per earlier
 * group, clamped to [0, maxScroll]; null when no group has that tag ("*", a letter without breeds).
 */
export function indexOffset(
  entry: string,
  list: readonly ContactInfo[],
  strip: number,
  maxScroll: number,
): number | null {
  let breeds = 0;
  let groups = 0;
  let last: string | null = null;
  for (const breed of list) {
    if (breed.tagIndex !== last) {
      if (breed.tagIndex === entry) {
        const offset = strip + ROW_HEIGHT * breeds + HEADER_HEIGHT * groups;
        return Math.max(0, Math.min(offset, Math.max(0, maxScroll)));
      }
      groups++;
      last = breed.tagIndex;
    }
    breeds++;
  }
  return null;
}

/** The index entry under a finger `dy` px below the bar's top edge, or null outside the entries. */
export function entryAt(dy: number): string | null {
  const index = Math.floor(dy / INDEX_ENTRY_HEIGHT);
  return index >= 0 && index < INDEX_ENTRIES.length ? INDEX_ENTRIES[index] : null;
}
