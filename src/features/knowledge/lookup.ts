// The look-up's request fields and state changes, apart from the screen so they can be tested plainly.
import type { Fields } from '../../core/http/types';
import type { CategoryRecord } from './requests';

export interface LookupState {
  /** 0 cat, 1 dog. */
  animal: number;
  categories: CategoryRecord[];
  /** Index into the categories; -1 none. */
  selected: number;
  searchText: string;
}

/** `type` and `pet_type`, then the search text as typed (no `fid`), or the selected category's id. */
export function lookupFields(mode: number, s: LookupState): Fields {
  const fields: Fields = { type: String(mode), pet_type: String(s.animal) };
  if (s.searchText !== '') fields.content = s.searchText;
  else fields.fid = s.categories.length === 0 ? '0' : String(s.categories[s.selected]?.id ?? 0);
  return fields;
}

export type Trigger =
  { kind: 'wheel'; animal: number } | { kind: 'search' } | { kind: 'category'; index: number };

/** The state a trigger leaves before its request is sent. */
export function afterTrigger(s: LookupState, t: Trigger): LookupState {
  switch (t.kind) {
    case 'wheel':
      return { ...s, animal: t.animal, categories: [] };
    case 'search':
      return { ...s, selected: s.searchText === '' ? 0 : -1 };
    case 'category':
      return { ...s, searchText: '', selected: t.index };
  }
}

/** The mode every branch tests: 0 is the food look-up, anything else (none included) activities. */
export const modeOf = (type: unknown) => (type === 0 ? 0 : 1);
