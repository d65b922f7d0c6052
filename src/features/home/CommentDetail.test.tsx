/*
 * Drives the comment page of one answer against a test server and checks both the fields each
 * request carried and the rows on screen. Every test begins with open, which fills the shared qa
 * and fixture; a tap then brings up the reply sheet, opened waits for it, and send types and
 * submits. The teardown restores both, so no test sees another's server or page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';
import { CommentDetail } from './CommentDetail';
import type { AnswerRecord } from './qaTypes';

/**
 * Null until open has run, so the teardown also works when a test fails before either exists.
 */
let fixture: NavigatorFixture | null = null;
let qa: QaServer | null = null;
afterEach(() => {
  fixture?.restore();
  qa?.restore();
  fixture = null;
  qa = null;
});

/**
 * The id decides which comments the server returns: 5 has none and 1 has the sample thread. User
 * 102 is the answer's author.
 */
const answer = (id: number): AnswerRecord => ({
  id,
  userid: 102,
  avatar: '',
  nickname: '豆包妈妈',
  create_time: '2026-04-18 10:00:00',
  is_follow: 0,
  content: '',
  like_number: 0,
  comment_number: 0,
});

/**
 * The server starts before the page renders, since the first list request goes out on mount. The
 * wait ends when that request is recorded, not when rows are drawn, so a test that needs rows must
 * wait for them itself.
 */
async function open(id: number) {
  qa = await startQaServer(SEED_USER, { catchToasts: false });
  fixture = renderNavigator(<CommentDetail data={answer(id)} />);
  await waitFor(() => expect(qa!.to('Tools/getCommentList')).toHaveLength(1));
}

/**
 * Queried afresh on each call, so it follows the list as it changes, and gives an empty array when
 * there are no rows.
 */
const rows = () => screen.queryAllByTestId('comment-row');
/**
 * Throws when no sheet is open, so opened has to be awaited first.
 */
const field = () => screen.getByRole('dialog', { name: '评论' }).querySelector('textarea')!;
/** The sheet's code comes with the first tap: the sheet is waited for. */
const opened = () => screen.findByRole('dialog', { name: '评论' });

/**
 * The async act lets the promise work started by the click run before the test goes on, so the
 * request can be checked right after.
 */
async function send(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
  });
}

describe('CommentDetail', () => {
  it('an answer without comments shows the empty view; a comment on the answer goes first with ids 0', async () => {
    await open(5);
    // The page sends its numbers as text, and paging starts at 0.
    expect(qa!.to('Tools/getCommentList')[0].fields).toMatchObject({
      page: '0',
      articleid: '5',
      userid: '1',
      type: '2',
    });
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // The closing line belongs to a list with rows, so it must not appear under the empty view.
    expect(screen.queryByText('——我的底线——')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '说点什么吧~' }));
    await opened();
    expect(field()).toHaveAttribute('placeholder', '说点什么吧～');
    await send('谢谢分享');
    expect(qa!.to('Tools/addComment')[0].fields).toMatchObject({
      gid: '0',
      fid: '0',
      fid_userid: '0',
      aid: '5',
      type: '2',
    });
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent('谢谢分享');
    expect(screen.queryByRole('dialog', { name: '评论' })).toBeNull();
  });

  it('the send key sends, but not while it ends a pinyin composition', async () => {
    await open(5);
    fireEvent.click(screen.getByRole('button', { name: '说点什么吧~' }));
    await opened();
    fireEvent.change(field(), { target: { value: 'xiexie' } });
    // Key code 229 with isComposing marks an Enter that the input method consumes to commit its
    // text, as opposed to the plain 13 below.
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 229, isComposing: true });
    // Gives any send that was wrongly started a chance to run; without it the check for no request
    // could pass too early.
    await act(async () => {});
    expect(qa!.to('Tools/addComment')).toEqual([]);
    fireEvent.change(field(), { target: { value: '谢谢' } });
    await act(async () => {
      fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    });
    await waitFor(() => expect(qa!.to('Tools/addComment')).toHaveLength(1));
    expect(qa!.to('Tools/addComment')[0].fields).toMatchObject({ content: '谢谢' });
  });

  it('replies carry the thread, and the target lasts until a comment is sent', async () => {
    await open(1);
    await waitFor(() => expect(rows().length).toBeGreaterThan(1));
    // The sample thread: a top comment by 喵星观察员 whose first reply is by 橘子汽水.
    const top = rows().find((r) => r.textContent?.includes('同意，我家的也是饿一顿就好了'))!;
    // Found by text, as the ids are known only from the rows' data-comment, which is read before
    // new rows are added.
    const reply = rows().find((r) => r.textContent?.includes('是的，不能惯着'))!;
    const topId = top.dataset.comment!;
    const replyId = reply.dataset.comment!;

    fireEvent.click(reply);
    await opened();
    expect(field()).toHaveAttribute('placeholder', '回复：橘子汽水');
    // Dismissed with a tap beside the bar: the text goes, the target stays.
    fireEvent.change(field(), { target: { value: '草稿' } });
    // The click goes to the sheet's outer element itself, which is what a tap beside the bar hits.
    fireEvent.click(document.querySelector('.reply-sheet')!);
    // The old sheet must be gone before the next tap, or opened could find it in place of the new
    // one.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '评论' })).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: '说点什么吧~' }));
    await opened();
    expect(field()).toHaveAttribute('placeholder', '回复：橘子汽水');
    expect(field()).toHaveValue('');
    await send('楼中楼');
    // gid names the top comment of the thread, fid the comment being answered and fid_userid its
    // author, here 101.
    expect(qa!.to('Tools/addComment')[0].fields).toMatchObject({
      gid: topId,
      fid: replyId,
      fid_userid: '101',
    });
    // The reply goes first among its thread's replies.
    await waitFor(() => expect(rows()[rows().indexOf(top) + 1]).toHaveTextContent('楼中楼'));

    // The next comment is on the answer again.
    fireEvent.click(screen.getByRole('button', { name: '说点什么吧~' }));
    // Sending cleared the target, so the placeholder is the general one again.
    await opened();
    expect(field()).toHaveAttribute('placeholder', '说点什么吧～');

    // A tap on a top comment replies to it: its id is both gid and fid.
    fireEvent.click(screen.getByRole('button', { name: '发送' }).closest('.reply-sheet')!);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '评论' })).toBeNull());
    fireEvent.click(top);
    await opened();
    await send('回复楼主');
    // Index 1 is this test's second comment; the author is now that of the top comment, 104.
    expect(qa!.to('Tools/addComment')[1].fields).toMatchObject({ gid: topId, fid: topId, fid_userid: '104' });
  });

  it('a blank comment is not sent: the sheet stays open with its text', async () => {
    await open(1);
    fireEvent.click(screen.getByRole('button', { name: '说点什么吧~' }));
    await opened();
    await send('   ');
    // Three spaces count as blank, and the field below still holds exactly those three, untrimmed.
    expect(fixture!.toasts).toEqual(['评论内容不能为空']);
    expect(field()).toHaveValue('   ');
  });
});
