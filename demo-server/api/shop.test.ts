/*
 * Drives taobaoBack directly with hand-built redirect URLs against a single demo state. The calls
 * build on each other: a code spent or an account bound by one decides the status of the next, so
 * their order matters.
 */
import { describe, expect, it } from 'vitest';
import { createState } from '../state';
import { users } from '../users';
import { taobaoBack } from './shop';

const back = (code: string, state: string) =>
  new URL(`http://demo/v1/Shop/taobaoBack?code=${encodeURIComponent(code)}&state=${state}`);

describe('Shop/taobaoBack', () => {
  it('binds a code once, to a user without an id, and never an account someone holds', () => {
    const state = createState();
    expect(taobaoBack(state, back('tb_new1.abcdef12', '2')).status).toBe(200);
    expect(users(state).get(2)!.special_id).toBe('tb_new1');
    // used code, unknown user, malformed code
    expect(taobaoBack(state, back('tb_new1.abcdef12', '3')).status).toBe(400);
    // The code is spent before the user is looked up, so it counts as used although it bound
    // nobody.
    expect(taobaoBack(state, back('tb_other.abcdef99', '999')).status).toBe(400);
    expect(taobaoBack(state, back('no-dot', '3')).status).toBe(400);
    // an account bound to user 2 is refused for user 3; user 1 keeps its own id
    expect(taobaoBack(state, back('tb_new1.abcdef34', '3')).status).toBe(409);
    expect(users(state).get(3)!.special_id).toBeNull();
    taobaoBack(state, back('tb_fresh.abcdef56', '1'));
    // The call is still accepted; special_id is written only when empty.
    expect(users(state).get(1)!.special_id).toBe('tb_demo_0001');
  });
});
