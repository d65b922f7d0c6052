// A favourite mark the server keeps for the signed-in user: one path sets it, another clears it.
import * as v from 'valibot';
import { config } from '../config';
import { getTypedData } from './http/getTypedData';
import { JumpLogin } from './jumpLogin';
import { Prefs } from './prefs';
import { appState } from './state/appState';
import { readUserInfo } from './storedRecords';
import { ui } from './ui';

/**
 * Sends `set` while the mark is off, else `clear`, with the user's id and `fields`. On code 1 the
 * favourites counter moves; the server's `message` shows whatever the code; signed out, the
 * sign-in screen opens instead. Resolves true when the mark flipped.
 */
export async function toggleFavourite(
  paths: { set: string; clear: string },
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
  }
  ui.toast(typeof got.reply.message === 'string' ? got.reply.message : null);
  return flipped;
}
