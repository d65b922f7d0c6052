/*
 * Follows one list through the bloc: a push before anyone listens is replayed on subscribing, a
 * later push arrives during the call, and a push after dispose throws.
 */
import { describe, expect, it } from 'vitest';
import { MessageBloc } from './MessageBloc';
import type { ImMessage } from '../platform/im';

describe('MessageBloc', () => {
  it('hands the latest list to a late listener at once, delivers inside the call, fails after dispose', () => {
    const bloc = new MessageBloc();
    const list = [{ messageId: 1 }] as ImMessage[];
    bloc.updateMessageList(list);
    const seen: ImMessage[][] = [];
    bloc.outListData.listen((s) => seen.push(s.list));
    expect(seen).toEqual([list]);
    // Identity, not just equality: listeners share the caller's own array.
    expect(seen[0]).toBe(list);
    bloc.updateMessageList([]);
    expect(seen).toHaveLength(2);
    bloc.dispose();
    expect(() => bloc.updateMessageList([])).toThrow();
  });
});
