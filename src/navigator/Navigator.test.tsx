/*
 * Exercises the navigator's stack together with the view that draws it. Most tests start from one
 * root page, push or pop inside `act`, then read the stack, the DOM or the value a push resolved
 * with. They cover results, state kept in covered pages, focus and selection, removal of several
 * entries, refusal of the back action, route events, names resolved late, and the guard on a
 * dialog or sheet while it opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useRoute, useRouteAware, useWillPop } from './hooks';
import { Navigator, withName } from './Navigator';
import { NavigatorView } from './NavigatorView';

/**
 * The number after the label is local state, so it shows whether a screen stayed mounted: a
 * remounted one would start at 0 again.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * Pushes the root before rendering, so the view already has an entry at its first drawing. The
 * route table knows one name, 'known', and answers null to others.
 */
function setup() {
  const nav = new Navigator((name) => (name === 'known' ? { element: <Counter label="known" /> } : null));
  void nav.push(<Counter label="root" />, undefined, { name: 'root' });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('navigator', () => {
  it('resolves a push with the value its screen is popped with', async () => {
    const nav = setup();
    // Starts as 'pending' so that an unresolved push can be told from one that resolved with
    // undefined.
    let result: unknown = 'pending';
    act(() => {
      void nav.push(<Counter label="second" />).then((v) => (result = v));
    });
    act(() => nav.pop('拉黑'));
    // The push resolves in a promise callback; this empty async `act` lets it run before the
    // check.
    await act(async () => {});
    expect(result).toBe('拉黑');
    expect(screen.queryByText(/second/)).toBeNull();
  });

  it('keeps a covered screen mounted with its state', async () => {
    const nav = setup();
    // Moves the root's count to 1, which must still be there after another page has covered it and
    // gone.
    fireEvent.click(screen.getByText('root:0'));
    act(() => void nav.push(<Counter label="top" />));
    expect(screen.getByText('root:1', { selector: 'button' })).toBeInTheDocument();
    act(() => nav.pop());
    expect(screen.getByText('root:1')).toBeInTheDocument();
  });

  it('takes the focus from a page as another page covers it; a dialog over a page makes it inert', () => {
    const nav = setup();
    const root = screen.getByText('root:0');
    // Gives the page the focus first, or the check after the push would prove nothing.
    root.focus();
    act(() => void nav.push(<Counter label="top" />));
    expect(document.activeElement).not.toBe(root);
    act(() => void nav.push(<Counter label="dialog" />, undefined, { kind: 'dialog' }));
    expect(screen.getByText('top:0').closest('.nav-entry')).toHaveAttribute('inert');
    act(() => nav.pop());
    expect(screen.getByText('top:0').closest('.nav-entry')).not.toHaveAttribute('inert');
  });

  it('drops a selection left in a page once another page covers it, not under a dialog', async () => {
    const nav = setup();
    const caretIn = (label: string) =>
      document.getSelection()!.collapse(screen.getByText(label).firstChild, 1);
    // A collapsed caret still counts as one range, so this is 1 while the caret is kept and 0 once
    // it is dropped.
    const selected = () => document.getSelection()!.rangeCount;
    caretIn('root:0');
    act(() => void nav.push(<Counter label="dialog" />, undefined, { kind: 'dialog' }));
    // Leaves time for a late clearing to happen, so the 1 below means the caret was kept and not
    // merely checked too soon.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(selected()).toBe(1);
    act(() => nav.pop());
    act(() => void nav.push(<Counter label="top" />));
    // Once the page above has come in, the one below is hidden.
    await act(() => new Promise((done) => setTimeout(done, 500)));
    expect(screen.getByText('root:0').closest('.nav-entry')).toHaveClass('nav-covered');
    expect(selected()).toBe(0);
    // The top page's own selection stays.
    caretIn('top:0');
    act(() => void nav.push(<Counter label="dialog" />, undefined, { kind: 'dialog' }));
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(selected()).toBe(1);
  });

  it('drops the caret a closed page leaves in the stack where it was', async () => {
    const nav = setup();
    act(() => void nav.push(<Counter label="top" />));
    await act(() => new Promise((done) => setTimeout(done, 500)));
    // Sets the caret after the page has settled, so that only its closing can take the caret away.
    document.getSelection()!.collapse(screen.getByText('top:0').firstChild, 1);
    act(() => nav.pop());
    await act(() => new Promise((done) => setTimeout(done, 500)));
    expect(screen.queryByText('top:0')).toBeNull();
    expect(document.getSelection()!.rangeCount).toBe(0);
  });

  it('removes entries below a new screen until the predicate holds', async () => {
    const nav = setup();
    const popped: unknown[] = [];
    act(() => {
      void nav.push(<Counter label="a" />, undefined, { name: 'a' }).then((v) => popped.push(v));
      void nav.push(<Counter label="b" />, undefined, { name: 'b' }).then((v) => popped.push(v));
    });
    // Entries are removed from the top down to the first one the predicate accepts: b and a go,
    // root stays, and c lands on it.
    act(() => void nav.pushAndRemoveUntil(<Counter label="c" />, withName('root'), undefined, { name: 'c' }));
    await act(async () => {});
    expect(nav.stack.map((e) => e.name)).toEqual(['root', 'c']);
    // Both removed screens still resolve their pushes, with undefined, so no caller is left
    // waiting.
    expect(popped).toEqual([undefined, undefined]);
    // A predicate that accepts nothing clears the whole stack, leaving the new screen alone with
    // nothing to pop to.
    act(() => void nav.pushAndRemoveUntil(<Counter label="d" />, () => false, undefined, { name: 'd' }));
    expect(nav.stack.map((e) => e.name)).toEqual(['d']);
    expect(nav.canPop()).toBe(false);
  });

  it('pops until a named entry and replaces the top', async () => {
    const nav = setup();
    let replaced: unknown;
    act(() => {
      void nav.push(<Counter label="a" />, undefined, { name: 'a' }).then((v) => (replaced = v));
    });
    // The fourth argument is the result given to the replaced screen, so a's push resolves with
    // 'gone'.
    act(() => void nav.pushReplacement(<Counter label="b" />, undefined, { name: 'b' }, 'gone'));
    act(() => void nav.push(<Counter label="c" />, undefined, { name: 'c' }));
    act(() => nav.popUntil(withName('root')));
    await act(async () => {});
    expect(replaced).toBe('gone');
    expect(nav.stack.map((e) => e.name)).toEqual(['root']);
  });

  it.each([
    ['the lowest matching entry and all over it', ['a', 'x', 'b', 'x', 'c'], ['root', 'a']],
    ['nothing when none matches', ['a', 'b'], ['root', 'a', 'b']],
    ['never the first entry', [], ['root']],
  ])('pops from %s', (_, names, left) => {
    const nav = setup();
    act(() => names.forEach((name) => void nav.push(<Counter label={name} />, undefined, { name })));
    // The predicate accepts root in each case, yet root stays. With root, a, x, b, x, c the cut
    // falls at the lower x, which leaves root and a.
    act(() => nav.popFrom((e) => e.name === 'x' || e.name === 'root'));
    expect(nav.stack.map((e) => e.name)).toEqual(left);
  });

  it('pops a dialog entry with pop, like any route', async () => {
    const nav = setup();
    function Confirm() {
      // Here the dialog closes itself through its route, and the value it passes to `pop` answers
      // the push.
      const { pop, visible } = useRoute();
      return visible ? (
        <button type="button" onClick={() => pop(true)}>
          确定
        </button>
      ) : null;
    }
    let answer: unknown;
    act(() => {
      void nav.push(<Confirm />, undefined, { kind: 'dialog' }).then((v) => (answer = v));
    });
    // The screen below a dialog stays visible.
    expect(screen.getByText('root:0').closest('.nav-entry')).not.toHaveClass('nav-covered');
    fireEvent.click(screen.getByText('确定'));
    await act(async () => {});
    expect(answer).toBe(true);
  });

  it('lets a screen refuse the back action', async () => {
    const nav = setup();
    let allow = false;
    function Guarded() {
      // The guard reads `allow` when it is asked, so the test can change the answer without
      // drawing the screen again.
      useWillPop(() => allow);
      return <span>guarded</span>;
    }
    act(() => void nav.push(<Guarded />));
    // Starts as true so that the false expected below must come from `maybePop`.
    let popped = true;
    await act(async () => {
      popped = await nav.maybePop();
    });
    expect(popped).toBe(false);
    expect(screen.getByText('guarded')).toBeInTheDocument();
    allow = true;
    await act(async () => {
      popped = await nav.maybePop();
    });
    expect(popped).toBe(true);
    // The last entry is never popped.
    await act(async () => {
      popped = await nav.maybePop();
    });
    expect(popped).toBe(false);
  });

  it('tells subscribed pages about pages, never about sheets', async () => {
    // Built without a route table, as this test pushes elements only.
    const nav = new Navigator();
    const events: string[] = [];
    function Page() {
      useRouteAware({
        didPush: () => events.push('didPush'),
        didPop: () => events.push('didPop'),
        didPushNext: () => events.push('didPushNext'),
        didPopNext: () => events.push('didPopNext'),
      });
      return <span>page</span>;
    }
    // The page is pushed before the view is drawn, and its own didPush is still expected once it
    // has mounted and subscribed.
    void nav.push(<Page />);
    render(<NavigatorView navigator={nav} />);
    expect(events).toEqual(['didPush']);
    act(() => void nav.push(<span>sheet</span>, undefined, { kind: 'sheet' }));
    act(() => nav.pop());
    expect(events).toEqual(['didPush']);
    act(() => void nav.push(<span>next</span>));
    act(() => nav.pop());
    // `pageRoute` makes this dialog count as a page for subscribers, unlike the sheet above.
    act(() => void nav.push(<span>loading</span>, undefined, { kind: 'dialog', pageRoute: true }));
    // The sheet adds nothing. The next page gives didPushNext and didPopNext, and the loading
    // dialog a second didPushNext. didPop is absent because the subscribed page itself is not
    // popped.
    expect(events).toEqual(['didPush', 'didPushNext', 'didPopNext', 'didPushNext']);
  });

  it('opens nothing for an unknown name and builds a known one', async () => {
    const nav = setup();
    let result: unknown = 'pending';
    await act(async () => {
      result = await nav.push('nowhere');
    });
    expect(result).toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    act(() => void nav.push('known'));
    expect(screen.getByText('known:0')).toBeInTheDocument();
    // The entry takes the route's name although the push gave no name option.
    expect(nav.top?.name).toBe('known');
  });

  it.each(['push', 'pushReplacement', 'pushAndRemoveUntil'] as const)(
    '%s by name waits for a route table still loading; a name it lacks opens nothing',
    async (how) => {
      // The promise executor runs at once and swaps in the real resolver, so calling `arrive`
      // later releases the table.
      let arrive = () => {};
      const table = new Promise<void>((done) => (arrive = done));
      const nav = new Navigator((name) =>
        table.then(() => (name === 'known' ? { element: <Counter label="known" /> } : null)),
      );
      void nav.push(<Counter label="root" />, undefined, { name: 'root' });
      render(<NavigatorView navigator={nav} />);
      // The three ways differ in what becomes of root: a push keeps it, a replacement takes its
      // place, and a predicate that accepts nothing removes it.
      const open = (name: string) =>
        how === 'push'
          ? nav.push(name)
          : how === 'pushReplacement'
            ? nav.pushReplacement(name)
            : nav.pushAndRemoveUntil(name, () => false);
      let missing: unknown = 'pending';
      act(() => {
        void open('known');
        void open('nowhere').then((v) => (missing = v));
      });
      // Both lookups are still waiting, so the stack must be untouched.
      expect(nav.top?.name).toBe('root');
      await act(async () => arrive());
      expect(missing).toBeUndefined();
      expect(nav.top?.name).toBe('known');
      expect(screen.getByText('known:0')).toBeInTheDocument();
      // The unknown name is asked for second, and must not remove the screen that the known one
      // has just opened.
      expect(nav.stack.map((e) => e.name)).toEqual(how === 'push' ? ['root', 'known'] : ['known']);
    },
  );

  describe('a dialog or sheet as it opens', () => {
    // The time scale is static, shared by all navigators, so it is put back in `finally` even when
    // a check fails.
    const real = Navigator.timeScale;
    const withTime = (run: () => Promise<void> | void) => async () => {
      // At scale 1 the opening lasts long enough for the test to act in the middle of it.
      Navigator.timeScale = 1;
      try {
        await run();
      } finally {
        Navigator.timeScale = real;
      }
    };

    it(
      'takes no tap until its opening is over, and is not pushed over itself meanwhile',
      withTime(async () => {
        const nav = setup();
        let tapped = 0;
        function Sheet() {
          return (
            <button type="button" onClick={() => tapped++}>
              微信支付
            </button>
          );
        }
        // Both pushes carry the name Pay; the second comes while the first sheet is still opening.
        act(() => void nav.push(<Sheet />, undefined, { kind: 'sheet', name: 'Pay' }));
        let second: unknown = 'pending';
        act(
          () => void nav.push(<Sheet />, undefined, { kind: 'sheet', name: 'Pay' }).then((v) => (second = v)),
        );
        await act(async () => {});
        // The second opening is refused at once, with no value.
        expect(second).toBeUndefined();
        expect(nav.stack.map((e) => e.name)).toEqual(['root', 'Pay']);
        const frame = screen.getByText('微信支付').closest('.nav-entry')!;
        expect(frame).toHaveAttribute('data-opening');
        expect(frame.querySelector('.nav-opening')).not.toBeNull();
        // A finger that came down before the sheet was drawn is held up to its click.
        fireEvent.pointerDown(screen.getByText('微信支付'));
        fireEvent.click(screen.getByText('微信支付'));
        expect(tapped).toBe(0);
        // Waits past the opening, after which the marker and the covering element must both be
        // gone.
        await act(() => new Promise((r) => setTimeout(r, 500)));
        expect(frame).not.toHaveAttribute('data-opening');
        expect(frame.querySelector('.nav-opening')).toBeNull();
        fireEvent.pointerDown(screen.getByText('微信支付'));
        fireEvent.click(screen.getByText('微信支付'));
        expect(tapped).toBe(1);
        // Open, it may be pushed again over itself (a step of its own).
        act(() => void nav.push(<Sheet />, undefined, { kind: 'sheet', name: 'Pay' }));
        expect(nav.stack.map((e) => e.name)).toEqual(['root', 'Pay', 'Pay']);
      }),
    );
  });

  it('asks the latest refusal of the back action first: a wheel inside the page closes before the page', async () => {
    const nav = setup();
    const asked: string[] = [];
    function Form() {
      const [wheel, setWheel] = useState(false);
      // The form would allow the back action, so a form asked first would show up in `asked`.
      useWillPop(() => {
        asked.push('form');
        return true;
      });
      return (
        <>
          <button type="button" onClick={() => setWheel(true)}>
            体重
          </button>
          {wheel && <Wheel />}
        </>
      );
    }
    function Wheel() {
      // This guard registers later than the form's, since the wheel mounts only after the tap.
      useWillPop(() => {
        asked.push('wheel');
        return false;
      });
      return <div>wheel</div>;
    }
    act(() => void nav.push(<Form />, undefined, { name: 'form' }));
    // The wheel opens over the form that was already there.
    fireEvent.click(screen.getByText('体重'));
    await act(async () => {
      expect(await nav.maybePop()).toBe(false);
    });
    // The wheel's refusal ends the asking: the form's guard is not reached and the form stays on
    // top.
    expect(asked).toEqual(['wheel']);
    expect(nav.top?.name).toBe('form');
  });
});
