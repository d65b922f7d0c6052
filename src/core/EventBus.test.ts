/*
 * Runs the shared chat bus through its delivery rules: one handler per name, no queueing,
 * synchronous calls, errors passed to the committer. The bus is a singleton that no test resets,
 * so handlers outlive the test that added them. That is why each table row and test works under
 * event names of its own. The last test plays a whole hand-over of one name between two screens.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './EventBus';

describe('EventBus', () => {
  it('is one instance, made on first use', () => {
    expect(EventBus.instance).toBe(EventBus._getInstance());
  });

  it.each([
    {
      name: 'a commit before any handler is lost, even for a later handler',
      // Nothing is stored for a name without a handler, so adding one afterwards does not replay
      // the commit.
      run: (bus: EventBus, a: Handler) => {
        bus.commit('t1', { n: 1 });
        bus.addListener('t1', a);
      },
      a: [],
      b: [],
    },
    {
      name: 'an absent handler leaves the earlier one',
      // An undefined or null handler returns before the map is touched, so the first one still
      // gets the commit.
      run: (bus: EventBus, a: Handler) => {
        bus.addListener('t2', a);
        bus.addListener('t2', undefined);
        bus.addListener('t2', null);
        bus.commit('t2', { n: 2 });
      },
      a: [[{ n: 2 }]],
      b: [],
    },
    {
      name: 'a second handler under the name silences the first',
      run: (bus: EventBus, a: Handler, b: Handler) => {
        bus.addListener('t3', a);
        bus.addListener('t3', b);
        bus.commit('t3', { n: 3 });
      },
      a: [],
      b: [[{ n: 3 }]],
    },
    {
      name: 'removing twice, or a name never used, does nothing',
      // Deleting a missing key from the handler map is a no-op, so neither the unused name nor the
      // second removal throws.
      run: (bus: EventBus, a: Handler) => {
        bus.removeListener('never');
        bus.addListener('t4', a);
        bus.removeListener('t4');
        bus.removeListener('t4');
        bus.commit('t4', {});
      },
      a: [],
      b: [],
    },
    {
      name: 'an absent map reaches the handler as absent',
      // The handler is still called with one argument, undefined, hence the expected call list
      // [[undefined]] and not [[]].
      run: (bus: EventBus, a: Handler) => {
        bus.addListener('t5', a);
        bus.commit('t5');
      },
      a: [[undefined]],
      b: [],
    },
  ])('$name', ({ run, a, b }) => {
    const ha = vi.fn();
    const hb = vi.fn();
    run(EventBus.instance, ha, hb);
    expect(ha.mock.calls).toEqual(a);
    expect(hb.mock.calls).toEqual(b);
  });

  it('delivers inside commit and lets a handler error reach the committer', () => {
    const bus = EventBus.instance;
    const order: string[] = [];
    bus.addListener('sync', () => order.push('handler'));
    bus.commit('sync', {});
    order.push('after');
    expect(order).toEqual(['handler', 'after']);
    bus.addListener('boom', () => {
      throw new Error('boom');
    });
    expect(() => bus.commit('boom', {})).toThrow('boom');
  });

  it('hands "ReceiveMessage" from the list to an open conversation and back after its 10 ms timer', async () => {
    vi.useFakeTimers();
    const bus = EventBus.instance;
    const list = vi.fn();
    const conversation = vi.fn();
    bus.addListener('ReceiveMessage', list);
    // The timer matters: the closing conversation removes whatever handler holds the name right
    // after this commit. Taking the name back at once, inside the commit, would let that removal
    // delete the list's handler.
    bus.addListener('ConversationPageDispose', () => {
      setTimeout(() => bus.addListener('ReceiveMessage', list), 10);
    });
    bus.addListener('ReceiveMessage', conversation);
    bus.commit('ReceiveMessage', { message: 1 });
    // The conversation closes: commit, then remove in the same step.
    bus.commit('ConversationPageDispose');
    bus.removeListener('ReceiveMessage');
    // Falls in the gap between the removal and the timer, so neither handler sees message 2.
    bus.commit('ReceiveMessage', { message: 2 });
    await vi.advanceTimersByTimeAsync(10);
    bus.commit('ReceiveMessage', { message: 3 });
    vi.useRealTimers();
    expect(conversation.mock.calls).toEqual([[{ message: 1 }]]);
    expect(list.mock.calls).toEqual([[{ message: 3 }]]);
  });
});

type Handler = (map?: Record<string, unknown>) => void;
