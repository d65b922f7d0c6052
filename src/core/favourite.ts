// A favourite mark the server keeps for the signed-in user: one path sets it, another clears it.
import * as v from 'valibot';
import { config } from '../config';
import { getTypedData } from './http/getTypedData';
import { JumpLogin } from './jumpLogin';
import { Prefs } from './prefs';
import { appState } from './state/appState';
import { readUserInfo } from './storedRecords';
import { ui } from './ui';

export type FavouritePaths = { set: string; clear: string };

/** A mark the server has just flipped: of which kind (its paths), on what (its fields), and now. */
export interface FavouriteChange {
  paths: FavouritePaths;
  fields: Record<string, unknown>;
  marked: boolean;
}

const changes = new Set<(change: FavouriteChange) => void>();

/**
 * Tells `listener` of each mark flipped anywhere in the app, until the returned function is
 * called: a list showing its own copy of the mark (a card's heart) follows a detail's change.
 */
export function onFavouriteChange(listener: (change: FavouriteChange) => void): () => void {
  changes.add(listener);
  return () => changes.delete(listener);
}

/**
 * Tells `listener` of each mark of one kind flipped (its `paths`), by the id in its `key` field and
 * the mark as it is now (1 on, 0 off), until the returned function is called.
 */
export function onMarkChange(
  paths: FavouritePaths,
  key: string,
  listener: (id: number, marked: number) => void,
): () => void {
  return onFavouriteChange((change) => {
    if (change.paths.set === paths.set) listener(Number(change.fields[key]), change.marked ? 1 : 0);
  });
}

/** Tells the listeners of a mark the server has just flipped (for a toggle of its own request). */
export function tellFavouriteChange(change: FavouriteChange): void {
  for (const listener of [...changes]) listener(change);
}

/**
 * Sends `set` while the mark is off, else `clear`, with the user's id and `fields`. On code 1 the
 * favourites counter moves; the server's `message` shows whatever the code; signed out, the
 * sign-in screen opens instead. Resolves true when the mark flipped, after telling the listeners.
 */
export async function toggleFavourite(
  paths: FavouritePaths,
  marked: boolean,
  fields: Record<string, unknown>,
): Promise<boolean> {
  const user = readUserInfo(await Prefs.getInstance());
  if (!user) {
    await JumpLogin();
    return false;
  }
  const path = marked ? paths.clear : paths.set;
  const got = await getTypedData(config.apiBase + path, { userid: user.id, ...fields }, v.unknown());
  if (!got.reply) return false;
  const flipped = got.reply.code === 1;
  if (flipped) {
    const count = appState().count;
    await (marked ? count.reduceCollecCount() : count.addCollecCount());
    tellFavouriteChange({ paths, fields, marked: !marked });
  }
  ui.toast(typeof got.reply.message === 'string' ? got.reply.message : null);
  return flipped;
}
