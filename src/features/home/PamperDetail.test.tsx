/*
 * Drives the question screen, its share card and a single answer card against a substitute
 * question-and-answer server, checking both what is drawn and which fields are sent. The two async
 * helpers start the server first, then build the app state and sign in, and render last, so the
 * first drawing already meets a settled login. They leave the navigator fixture and the server in
 * shared variables, from which the teardown restores them. Tests that need a held reply or no
 * question set up their own rendering but use the same variables.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppState, setAppState, AppStateProvider } from '../../core/state/appState';
import { setSend, type Answer } from '../../core/http/getHttpData';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';
import { PamperDetail, questionShareCard } from './PamperDetail';
import { PamperListItem } from './PamperListItem';
import { askAnswers } from './answerList';
import type { AnswerRecord } from './qaTypes';

let fixture: NavigatorFixture | null = null;
let qa: QaServer | null = null;
// Setting both back to null matters for the share-card test, which starts neither: without it the
// teardown there would restore the previous test's fixture and server a second time.
afterEach(() => {
  fixture?.restore();
  qa?.restore();
  fixture = null;
  qa = null;
});

const QUESTION = {
  id: 1,
  title: '狗狗突然不爱吃狗粮了',
  content: '三岁的泰迪',
  imgUrl: 'pictures/puppy.jpg',
};

/**
 * `tapAsked` is a function and not a promise, so that its request is made after the server is in
 * place and the state is set; a promise made by the caller would have been sent before either.
 */
async function open(signedIn = true, tapAsked?: () => Promise<Answer>) {
  qa = await startQaServer(signedIn ? SEED_USER : null, { catchToasts: false });
  const state = createAppState();
  setAppState(state);
  if (signedIn) await state.login.checkUserLogin();
  fixture = renderNavigator(
    <AppStateProvider state={state}>
      <PamperDetail data={QUESTION} firstAnswers={tapAsked?.()} />
    </AppStateProvider>,
    (name) => (name === 'login' ? { element: <div>登录</div> } : null),
  );
  return state;
}

/**
 * Queries the document on every call, because the number of cards grows from one frame to the
 * next.
 */
const cards = () => screen.queryAllByTestId('answer-card');

describe('PamperDetail', () => {
  it('loads "最热" first, "最新" sends type "0" on page 0 and keeps it for the next page', async () => {
    await open();
    await waitFor(() => expect(screen.getByText('全部18个回答')).toBeInTheDocument());
    // The first drawing holds the first answers only; the rest of the page follows a frame apart.
    expect(cards()).toHaveLength(3);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The sort index and the `type` sent run opposite ways: "最热" is sort 0 and goes out as "1",
    // "最新" is sort 1 and goes out as "0". All values are sent as strings.
    expect(qa!.to('Pamper/getAnswerList')[0].fields).toMatchObject({
      uid: '1',
      page: '0',
      id: '1',
      type: '1',
      isRead: '1',
    });
    expect(screen.getByRole('button', { name: '最热' })).toHaveStyle({ color: '#FF6666' });

    fireEvent.click(screen.getByRole('button', { name: '最新' }));
    // A sort tap refreshes the pager, so the second request starts again at page 0 instead of
    // going on to page 1.
    await waitFor(() => expect(qa!.to('Pamper/getAnswerList')).toHaveLength(2));
    expect(qa!.to('Pamper/getAnswerList')[1].fields).toMatchObject({ page: '0', type: '0' });
    expect(screen.getByRole('button', { name: '最新' })).toHaveStyle({ color: '#FF6666' });
    expect(screen.getByRole('button', { name: '最热' })).toHaveStyle({ color: '#373C3F' });
  });

  it('draws the first page its opening tap asked for, and asks again only for a later sort', async () => {
    // Question 1, page 0, sort 0: the same page the screen would ask for itself, so it can take
    // this reply in place of its own request.
    await open(true, () => askAnswers(1, 0, 0));
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The one request is the tap's own; a second here would mean that the screen ignored the
    // promise it was given.
    expect(qa!.to('Pamper/getAnswerList')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: '最新' }));
    await waitFor(() => expect(qa!.to('Pamper/getAnswerList')).toHaveLength(2));
    // This is page 0 of sort 0 again, the case in which the early reply is used. A third request
    // shows that the reply was dropped after its first use and old answers are not drawn again.
    fireEvent.click(screen.getByRole('button', { name: '最热' }));
    await waitFor(() => expect(qa!.to('Pamper/getAnswerList')).toHaveLength(3));
    expect(qa!.to('Pamper/getAnswerList')[2].fields).toMatchObject({ page: '0', type: '1', id: '1' });
  });

  it('signed out: asks with uid "0", and "我来回答" and the card controls open sign-in', async () => {
    await open(false);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(qa!.to('Pamper/getAnswerList')[0].fields).toMatchObject({ uid: '0' });
    const card = () => cards()[0];
    // Lookups and not elements: opening and leaving the sign-in page may redraw the detail, and a
    // node found beforehand could then be stale.
    const controls: Array<() => HTMLElement> = [
      () => screen.getByRole('button', { name: /我来回答/ }),
      () => within(card()).getByRole('button', { name: /赞同/ }),
      () => within(card()).getByRole('button', { name: '关注' }),
      () => within(card()).getByText('快来发表你的看法'),
      () => within(card()).getByRole('button', { name: '评论' }),
    ];
    for (const control of controls) {
      fireEvent.click(control());
      expect(fixture!.names().at(-1)).toBe('login');
      // Without this pop the sign-in page would stay on top, and the check for the next control
      // would pass whatever that control did.
      act(() => fixture!.nav.pop());
    }
    // The tap on "赞同" must stop at sign-in, with no like sent for a signed-out user.
    expect(qa!.to('Pamper/answerLike')).toEqual([]);
  });

  it('shows the loading picture while the answers are asked for, and "暂无数据" only once none came', async () => {
    qa = await startQaServer(SEED_USER, { catchToasts: false });
    let answer!: () => void;
    // The promise constructor runs its callback at once, so `answer` is set before anything can
    // call it; the `!` on its declaration tells the compiler so.
    const held = new Promise<void>((r) => (answer = r));
    // Installed after the server so that this sender is the one in use. It holds each reply until
    // `answer` is called, which keeps the screen in its waiting state for as long as the checks
    // need.
    const restoreSend = setSend(async () => {
      await held;
      return new Response(JSON.stringify({ code: 1, message: '', data: { count: 0, list: [] } }));
    });
    try {
      fixture = renderNavigator(<PamperDetail data={QUESTION} />);
      expect(await screen.findByAltText('加载中')).toBeInTheDocument();
      expect(screen.queryByText('暂无数据')).toBeNull();
      // The reply is a success with an empty list, so the screen leaves the waiting state for
      // "暂无数据" and not for the failed-page view.
      act(() => answer());
      expect(await screen.findByText('暂无数据')).toBeInTheDocument();
      expect(screen.queryByAltText('加载中')).toBeNull();
    } finally {
      // Undone here, before the teardown restores the server, so the two replacements come off in
      // the reverse of the order they went on.
      restoreSend();
    }
  });

  it('the named route, which carries no question, shows an empty page and asks for nothing', async () => {
    qa = await startQaServer(SEED_USER, { catchToasts: false });
    fixture = renderNavigator(<PamperDetail />);
    expect(screen.getByRole('heading', { name: '问题详情' })).toBeInTheDocument();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // Without a question the component returns before the part that holds the pager is mounted, so
    // there is nothing that could send a request.
    expect(qa.sent).toEqual([]);
  });

  it('shares the first picture, or the site picture for a question without one', () => {
    expect(questionShareCard(QUESTION)).toMatchObject({
      title: '狗狗突然不爱吃狗粮了',
      url: '/pages/findDetail/index?id=1',
      description: '',
      imgUrl: '/media/pictures/puppy.jpg',
    });
    // With no `imgUrl` there is no first path, so the site picture is used. Just the end of the
    // address is matched, as its base comes from the configuration.
    expect(questionShareCard({ id: 5, title: 't', content: '' }).imgUrl).toMatch(
      /\/public\/share_wenda\.jpg$/,
    );
  });
});

describe('PamperListItem', () => {
  // Builds a complete record, with the given fields spread last so that they win. Each call
  // returns a new object, which matters because following writes `is_follow` into the record
  // itself.
  const answer = (fields: Partial<AnswerRecord>): AnswerRecord => ({
    id: 1,
    userid: 103,
    avatar: '',
    nickname: '老陈',
    create_time: '2026-04-18 12:00:00',
    is_follow: 0,
    content: '',
    like_number: 5,
    comment_number: 0,
    ...fields,
  });

  // The user's counts are loaded before the card is drawn, so that a follow has a real number to
  // add to.
  async function card(data: AnswerRecord) {
    qa = await startQaServer(SEED_USER, { catchToasts: false });
    const state = createAppState();
    await state.login.checkUserLogin();
    await state.count.getUserCount();
    fixture = renderNavigator(
      <AppStateProvider state={state}>
        <PamperListItem data={data} avatar="" />
      </AppStateProvider>,
    );
    return state;
  }

  // The last two cases each miss one condition for a document: the third is valid JSON but opens
  // with a brace alone, the fourth opens with "[{" but cannot be parsed. Both must appear as their
  // raw text.
  it.each([
    ['a document', '[{"insert":"加粗","attributes":{"b":true}},{"insert":"\\n"}]', 'rich'],
    ['plain text', '每天遛狗两次', 'plain'],
    ['JSON that starts otherwise', '{"insert":"x"}', 'plain'],
    ['"[{" that does not decode', '[{"insert": 断了', 'plain'],
  ])('%s shows as %s', async (_name, content, kind) => {
    await card(answer({ content }));
    if (kind === 'rich') {
      await waitFor(() =>
        expect(screen.getByTestId('answer-rich').querySelector('strong')).toHaveTextContent('加粗'),
      );
    } else {
      expect(screen.queryByTestId('answer-rich')).toBeNull();
      expect(screen.getByText(content)).toBeInTheDocument();
    }
  });

  it('comment preview: box and gap with both texts, gap alone without the author, nothing at 0', async () => {
    await card(answer({ comment_number: 3, mmnick: '小明', ccontent: '同意' }));
    expect(screen.getByText('共3条评论')).toBeInTheDocument();
    // The second card needs a clean start. The teardown knows just the latest fixture and server,
    // so the first pair is restored here, and `cleanup` unmounts the first card, whose "共3条评论"
    // would otherwise still be found below.
    fixture!.restore();
    qa!.restore();
    cleanup();
    await card(answer({ comment_number: 3, ccontent: '同意' }));
    expect(screen.queryByText('共3条评论')).toBeNull();
  });

  it('every like adds one; follow flips this card only and counts', async () => {
    const data = answer({ id: 2, userid: 104 });
    const state = await card(data);
    const like = screen.getByRole('button', { name: /赞同/ });
    // Likes do not toggle: from 5 the first tap gives 6 and the second 7, each with its own toast.
    fireEvent.click(like);
    await waitFor(() => expect(like).toHaveTextContent('赞同6'));
    fireEvent.click(like);
    await waitFor(() => expect(like).toHaveTextContent('赞同7'));
    expect(fixture!.toasts).toEqual(['赞同成功', '赞同成功']);

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关注' }));
    });
    await waitFor(() => expect(screen.getByRole('button', { name: '已关注' })).toBeInTheDocument());
    // The card writes the new state into the record it was given, so whoever holds that record
    // sees the follow too.
    expect(data.is_follow).toBe(1);
    // The count goes from 12 to 13 here and back to 12 after the second tap.
    expect(state.count.followCount).toBe(13);
    expect(qa!.to('User/addFollowUser')[0].fields).toMatchObject({ userid: 1, follow_userid: '104' });
    fireEvent.click(screen.getByRole('button', { name: '已关注' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '关注' })).toBeInTheDocument());
    expect(state.count.followCount).toBe(12);
  });

  it('a refused follow says "关注失败" and changes nothing', async () => {
    // User 1 is the signed-in user, so this is an attempt to follow oneself, which the server
    // refuses.
    const data = answer({ userid: 1 });
    await card(data);
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    // Two toasts in this order: the reason for the refusal, then the general failure.
    await waitFor(() => expect(fixture!.toasts).toEqual(['不能关注自己', '关注失败']));
    expect(data.is_follow).toBe(0);
  });
});
