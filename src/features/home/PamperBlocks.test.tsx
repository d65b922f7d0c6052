/*
 * Draws the home tab's blocks inside a test navigator, taps their tiles and reads the top of its
 * stack to see what opened. Each test sets `fixture` itself, and `afterEach` restores it. A new
 * app state before each test keeps one case's login from reaching the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppState, setAppState, type AppState } from '../../core/state/appState';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { CateView, PublicWelfareView } from './PamperBlocks';

let fixture: NavigatorFixture;
let state: AppState;
beforeEach(() => {
  state = createAppState();
  setAppState(state);
});
afterEach(() => fixture.restore());

/** What the last push opened: a route name, or the screen element's name and arguments. */
function opened() {
  const top = fixture.nav.top!;
  // A push by route name, or with a `name` option, is told by that name. An element pushed without
  // one falls through to its `displayName`, which PamperBlocks.tsx assigns to `PublicGoodsHome`
  // and `EatIndex` for want of a readable name on a lazy screen.
  if (top.name && top.name !== 'root') return top.name;
  const type = top.element.type as { displayName?: string };
  return { screen: type.displayName, props: top.element.props };
}

describe('the topic panel', () => {
  it('a tile of the second row opens its own topic', () => {
    const one = [1, 2, 3, 4, 5].map((id) => ({ id, img_url: `t${id}.png`, title: `话题${id}` }));
    const two = [
      { id: 61, img_url: 'a.png', title: '宠物美容' },
      { id: 62, img_url: 'b.png', title: '自制鲜食' },
    ];
    fixture = renderNavigator(<CateView one={one} two={two} />, (name) => ({ element: <div>{name}</div> }));
    fireEvent.click(screen.getByText('自制鲜食'));
    expect(fixture.nav.top!.name).toBe('TopicList');
    // Ids 61 and 62 do not occur in the first row, so a tile wired to the wrong row or position
    // would show here.
    expect(fixture.nav.top!.element.props).toEqual({ id: 62 });
  });
});

describe('the public-good block', () => {
  // Only the two form tiles look at the login state: with 0 they end at 'login', with 1 at their
  // route. The other tiles open either way.
  it.each([
    [0, '爱心公益', { screen: 'PublicGoodsHome', props: {} }],
    [0, '申请救助', 'login'],
    [0, '志愿者', 'login'],
    // The two form routes carry each other's names.
    [1, '申请救助', 'joinVolunteer'],
    [1, '志愿者', 'applyRescue'],
    [0, '能不能吃', { screen: 'EatIndex', props: { type: 0 } }],
    [1, '能不能做', { screen: 'EatIndex', props: { type: 1 } }],
  ])('signed in %i, a tap on %s opens %j', (login, tile, target) => {
    state.login.loginState = login;
    fixture = renderNavigator(<PublicWelfareView />, (name) => ({ element: <div>{name}</div> }));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: tile }));
    });
    expect(opened()).toEqual(target);
  });
});
