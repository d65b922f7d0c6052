/*
 * Checks the comment tree in two parts: drawing, taps and long presses on hand-made records, then
 * likes and deletion against the demo server. `comment` builds the records, `show` mounts them and
 * hands back the reply callback, and `rows` and `texts` read the page afresh at every call. The
 * tree changes records in place, so tests look at the objects they passed in as well as at the
 * page. The mounted fixture and the server are kept in shared variables, which lets `afterEach`
 * undo them even when a test fails halfway.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coreViews } from '../../kit/coreViews';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';
import { addComment } from './request';
import { CommentViewNew, commentDate } from './CommentViewNew';
import type { CommentRecord } from './types';

/**
 * Starts above the small ids that tests write by hand, so generated ids do not meet them. It is
 * not reset between tests.
 */
let seq = 100;
// 15 November 2023, 09:00 in the phone's local time.
const NOV_15 = new Date(2023, 10, 15, 9).getTime() / 1000;
/**
 * The defaults make a top comment: `fid` 0 is what the tree takes for the top level. A reply needs
 * a `fid`; equal to `gid` it answers the top comment, different from `gid` it answers another
 * reply. `fields` is spread last, so it wins over every default.
 */
function comment(fields: Partial<CommentRecord> = {}): CommentRecord {
  const id = fields.id ?? seq++;
  return {
    id,
    userid: 50,
    avatar: 'https://media.example/a.png',
    nickname: `用户${id}`,
    content: `内容${id}`,
    ctime: NOV_15,
    is_delete: 0,
    comment_is_like: 0,
    number_like: 0,
    gid: 0,
    fid: 0,
    ...fields,
  };
}

/**
 * A function and not a stored list, because expanding adds rows. With no rows it gives an empty
 * array instead of throwing.
 */
const rows = () => screen.queryAllByTestId('comment-row');
/**
 * `.cv-text` wraps the reply prefix, the content, the delete label and the date, so the expected
 * strings contain all of these.
 */
const texts = () => rows().map((r) => r.querySelector('.cv-text')!.textContent);

let fixture: NavigatorFixture | null = null;
let qa: QaServer | null = null;
afterEach(() => {
  fixture?.restore();
  qa?.restore();
  fixture = null;
  qa = null;
});

/**
 * By default nobody on the page is special: records come from user 50, the writer is 1 and the
 * viewer is 0, so neither the badge nor the delete control appears unless a test asks for it.
 */
function show(
  comments: CommentRecord[],
  props: { writerId?: number; viewerId?: number; onReply?: () => void } = {},
) {
  const onReply = props.onReply ?? vi.fn();
  fixture = renderNavigator(
    <CommentViewNew
      comments={comments}
      onReply={onReply}
      writerId={props.writerId ?? 1}
      viewerId={props.viewerId ?? 0}
    />,
  );
  return onReply;
}

describe('drawing the tree', () => {
  it('shows replies by sub_comment_num: one, first plus the expand row, none', () => {
    const one = comment({
      id: 1,
      sub_comment_num: 1,
      sub_comment: [comment({ id: 11, gid: 1, fid: 1, content: '甲' })],
    });
    const three = comment({
      id: 2,
      sub_comment_num: 3,
      sub_comment: [
        comment({ id: 21, gid: 2, fid: 2, content: '乙' }),
        comment({ id: 22, gid: 2, fid: 2, content: '丙' }),
      ],
    });
    // A count of 0 hides the replies even though `sub_comment` holds one: the count decides, not
    // the array.
    const none = comment({
      id: 3,
      sub_comment_num: 0,
      sub_comment: [comment({ id: 31, gid: 3, fid: 3, content: '丁' })],
    });
    show([one, three, none]);
    expect(rows().map((r) => r.dataset.comment)).toEqual(['1', '11', '2', '21', '3']);
    const more = screen.getByRole('button', { name: /展开/ });
    // The number is `sub_comment_num` less the one reply already shown, 3 - 1 = 2, although
    // `sub_comment` has only one more to give.
    expect(more.textContent).toBe('展开  2  回复');

    // Expanding shows exactly what sub_comment holds, even when that is fewer than the count.
    fireEvent.click(more);
    expect(rows().map((r) => r.dataset.comment)).toEqual(['1', '11', '2', '21', '22', '3']);
    // Expansion is stored on the record, so it belongs to the parent's list and not to the mounted
    // component.
    expect(three.loadmore).toBe(1);
    expect(screen.queryByRole('button', { name: /展开/ })).toBeNull();
  });

  it('prefixes replies to replies only, marks the writer at both levels, offers delete on own comments', () => {
    const top = comment({ id: 1, userid: 9, content: '楼主' });
    top.sub_comment_num = 2;
    // Marks the comment as expanded beforehand, so both replies are drawn without a tap.
    top.loadmore = 1;
    // Reply 2 has `fid` equal to `gid` and gets no prefix. Reply 3 has `fid` 2 under `gid` 1, so
    // it answers reply 2 and names `father_nickname`.
    top.sub_comment = [
      comment({ id: 2, gid: 1, fid: 1, userid: 9, content: '直接回复' }),
      comment({ id: 3, gid: 1, fid: 2, father_nickname: '小明', userid: 4, content: '楼中楼' }),
    ];
    // Viewer 4 wrote both reply 3 and the deleted comment 5, yet only reply 3 offers deletion,
    // because a deleted comment no longer counts as the viewer's own.
    show([top, comment({ id: 5, userid: 4, content: '删掉的', is_delete: 1 })], { writerId: 9, viewerId: 4 });
    expect(texts()).toEqual([
      '楼主  11月15日',
      '直接回复  11月15日',
      '回复 @小明 楼中楼     删除  11月15日',
      '内容已删除  11月15日',
    ]);
    const badges = rows().map((r) => within(r).queryByText('作者') !== null);
    expect(badges).toEqual([true, true, false, false]);
  });

  it('dates are month and day in local time', () => {
    expect(commentDate(NOV_15)).toBe('  11月15日');
    // A minute before midnight catches a date read in UTC wherever local time runs behind it.
    // January also shows that the month is counted from 1 and not padded.
    expect(commentDate(new Date(2024, 0, 3, 23, 59).getTime() / 1000)).toBe('  1月3日');
  });

  it('a comment that a later page repeats (the list moved under a new comment) draws at each place', () => {
    // React reports duplicate keys through `console.error` and does not throw, so the spy is the
    // way to notice them.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = comment({ id: 7, content: '先到的' });
    const onReply = show([first, comment({ id: 8 }), { ...first }]);
    try {
      expect(texts().filter((t) => t?.startsWith('先到的'))).toHaveLength(2);
      // The repeat is a copy with the same id at place 2, so its key starts from "2-7" and the
      // original's from "0-7". The tap must report place 2, not the first record with that id.
      fireEvent.click(rows()[2]);
      expect(onReply).toHaveBeenCalledWith(expect.objectContaining({ index: 2, childIndex: -1 }));
      expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    } finally {
      errors.mockRestore();
    }
  });

  it('an empty list says so', () => {
    show([]);
    expect(screen.getByText('暂无评论...')).toBeInTheDocument();
  });

  it('a tap on a row hands the parent its position and record, deleted comments too', () => {
    const reply = comment({ id: 2, gid: 1, fid: 1 });
    const list = [
      comment({ id: 9 }),
      comment({ id: 1, sub_comment_num: 1, sub_comment: [reply], is_delete: 1 }),
    ];
    const onReply = show(list);
    // Rows run 9, 1, reply 2. The third row therefore reports `index` 1, the place of its top
    // comment in the list, with `childIndex` 0; a top comment itself reports -1.
    fireEvent.click(rows()[2]);
    expect(onReply).toHaveBeenLastCalledWith({ index: 1, childIndex: 0, data: reply });
    fireEvent.click(rows()[1]);
    expect(onReply).toHaveBeenLastCalledWith({ index: 1, childIndex: -1, data: list[1] });
  });

  it('a long press reports the comment instead of replying', async () => {
    // The panel opens once its code is in: in already, as after a first opening.
    await coreViews.reportTypePanel.preload();
    // Faked only after the preload has been awaited, so that loading does not depend on a clock
    // that stands still.
    vi.useFakeTimers();
    try {
      const onReply = show([comment({ id: 77 })]);
      const row = rows()[0];
      fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(row);
      // `fireEvent` sends only the event it names, so the click a browser adds after the lift is
      // sent by hand. It must not count as a reply.
      fireEvent.click(row);
      expect(onReply).not.toHaveBeenCalled();
      expect(fixture!.names()).toEqual(['root', 'reportTypeView']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the click of the lift that lands on the opened panel is swallowed; the next tap acts', () => {
    vi.useFakeTimers();
    try {
      show([comment({ id: 78 })]);
      // What the long press opens, lying under the finger when it lifts.
      const panel = document.body.appendChild(document.createElement('button'));
      // The listener sits on an element outside the tree, so the click has to be stopped before it
      // reaches its target; ignoring it in the row would not be enough.
      const chosen = vi.fn();
      panel.addEventListener('click', chosen);
      fireEvent.pointerDown(rows()[0], { clientX: 10, clientY: 10 });
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(panel);
      fireEvent.click(panel);
      expect(chosen).not.toHaveBeenCalled();
      // A new press begins a new tap, and its click must get through: swallowing is for one click,
      // not for the panel's lifetime.
      fireEvent.pointerDown(panel);
      fireEvent.pointerUp(panel);
      fireEvent.click(panel);
      expect(chosen).toHaveBeenCalledTimes(1);
      panel.remove();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('likes and deletion against the demo server', () => {
  async function serverList(): Promise<CommentRecord[]> {
    // The first sample answer's comments, as the viewer sees them.
    const { getHttpData } = await import('../../core/http/getHttpData');
    const reply = await getHttpData('/v1/Tools/getCommentList', {
      page: '0',
      articleid: '1',
      userid: '1',
      type: '2',
    });
    return reply!.data.list as CommentRecord[];
  }

  it('a heart on a reply changes that reply, and a deleted comment answers "评论已删除"', async () => {
    // Toasts are left to the navigator fixture, where the assertions read them.
    qa = await startQaServer(SEED_USER, { catchToasts: false });
    const list = await serverList();
    // With a count above 1 and no expansion, just the first reply is drawn, which is why
    // `sub_comment[0]` is the one to look for.
    const top = list.find((c) => (c.sub_comment_num ?? 0) > 1)!;
    const reply = top.sub_comment![0];
    show(list, { viewerId: 1 });
    const replyRow = rows().find((r) => r.dataset.comment === String(reply.id))!;
    fireEvent.click(within(replyRow).getByRole('button', { name: '点赞' }));
    // The label changes only after the server has answered and the tree has redrawn, hence the
    // wait.
    await waitFor(() =>
      expect(within(replyRow).getByRole('button', { name: '取消点赞' })).toBeInTheDocument(),
    );
    expect(reply).toMatchObject({ comment_is_like: 1, number_like: 1 });
    expect(top.comment_is_like).toBe(0);
    expect(fixture!.toasts).toEqual(['点赞成功']);
    expect(qa.to('Tools/commentLike')[0].fields).toMatchObject({
      cid: String(reply.id),
      writer_userid: '1',
      userid: '1',
    });

    fireEvent.click(within(replyRow).getByRole('button', { name: '取消点赞' }));
    await waitFor(() => expect(reply.number_like).toBe(0));

    top.is_delete = 1;
    const topRow = rows().find((r) => r.dataset.comment === String(top.id))!;
    fireEvent.click(within(topRow).getByRole('button', { name: '点赞' }));
    // Read without waiting: the refusal has to come within the click itself, from the `is_delete`
    // set on the local record.
    expect(fixture!.toasts.at(-1)).toBe('评论已删除');
  });

  it('a refused like leaves the heart as it was', async () => {
    qa = await startQaServer(SEED_USER, { catchToasts: false });
    // The server has no comment with this id, so the like is refused and the record must keep its
    // zeros.
    const ghost = comment({ id: 99999 });
    show([ghost], { viewerId: 1 });
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    await waitFor(() => expect(fixture!.toasts).toContain('评论不存在'));
    expect(ghost).toMatchObject({ comment_is_like: 0, number_like: 0 });
  });

  it('the viewer deletes their own comment after confirming', async () => {
    qa = await startQaServer(SEED_USER, { catchToasts: false });
    // Created through the server, so that the deletion finds a comment that exists there and
    // belongs to user 1, the viewer shown below.
    const created = (await addComment(0, 0, 0, 1, '我说错了', { type: 2 }))!.data!;
    const list = [created];
    show(list, { viewerId: 1 });
    fireEvent.click(screen.getByRole('button', { name: /删除/ }));
    const dialog = await screen.findByText('操作不可取消');
    expect(dialog).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(texts()[0]).toMatch(/^内容已删除/));
    // The same object that `addComment` returned is changed, content included, so the parent's
    // list needs no reload.
    expect(created).toMatchObject({ is_delete: 1, content: '内容已删除' });
    expect(screen.queryByRole('button', { name: /删除/ })).toBeNull();
    expect(qa.to('Tools/deleteComment')[0].fields).toMatchObject({ id: String(created.id), userid: '1' });
  });
});
