/*
 * Drives the order, block, delete and report actions through their real dialogs against an
 * in-process demo server. Each test starts an action, answers the confirmation on screen, then
 * compares three records: the requests sent, the toasts shown and the navigator's entries. The
 * server, the recorder and the signed-in user 1 are set up afresh before each test; tests that
 * need another reply or no session replace them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, inProcessFetch } from '../../demo-server/inProcess';
import { reports } from '../../demo-server/api/actions';
import { users } from '../../demo-server/users';
import type { DemoServer } from '../../demo-server/handle';
import { renderNavigator, type NavigatorFixture } from '../test/renderNavigator';
import { liveRecord } from '../test/signedIn';
import { reportTypeView, userDelete, userDisLike } from './contentActions';
import { setSend } from './http/getHttpData';
import { cancelOrder, deleteOrder, startOrder } from './orderActions';
import { memoryBackend, Prefs } from './prefs';

let fx: NavigatorFixture;
let server: DemoServer;
let sent: Array<{ path: string; fields: Record<string, unknown> }>;
let undo: () => void;

/**
 * Swaps the stored preferences for an in-memory set holding the user's record as JSON text. Null
 * leaves the storage empty, which is the signed-out state. It reads `server`, so that must exist
 * first.
 */
async function signIn(id: number | null) {
  const record = id === null ? null : users(server.state).get(id)!;
  Prefs.reset(
    memoryBackend(
      record
        ? { userInfo: JSON.stringify(liveRecord(server, { id: record.id, nickname: record.nickname })) }
        : {},
    ),
  );
  await Prefs.getInstance();
}

beforeEach(async () => {
  server = createTestServer();
  sent = [];
  const inProcess = inProcessFetch(server);
  // Notes each request, then passes it on unchanged. The signature and timestamp are left out of
  // the note so that tests can compare the remaining fields exactly.
  undo = setSend(async (url, init) => {
    const {
      sign: _s,
      nowthistimestamp: _n,
      ...fields
    } = JSON.parse(String(init.body)) as Record<string, unknown>;
    // Keeps what follows "/v1/": "/v1/Order/cancelOrder" is noted as "Order/cancelOrder".
    sent.push({ path: url.replace(/^.*\/v1\//, ''), fields });
    return inProcess(url, init);
  });
  fx = renderNavigator();
  await signIn(1);
});
afterEach(() => {
  undo();
  fx.restore();
});

/** Starts an action, answers its confirmation and waits for its result. */
async function run<T>(action: () => Promise<T>, answer: '确定' | '取消' | 'outside'): Promise<T> {
  // A marker that differs from both true and false, so a refused action is not mistaken for one
  // still running.
  let result: T | 'pending' = 'pending';
  // The promise is not awaited here: it settles only after the dialog is answered, which happens
  // further down. If the action rejects, the marker stays and the wait below times out.
  act(() => void action().then((r) => (result = r)));
  await screen.findByText('操作提示');
  if (answer === 'outside') fireEvent.click(document.querySelector('.adm-mask')!);
  else fireEvent.click(screen.getByText(answer));
  await waitFor(() => expect(result).not.toBe('pending'));
  return result as T;
}

describe('order actions', () => {
  it('ask "操作不可取消" first and send nothing when not confirmed', async () => {
    expect(await run(() => cancelOrder('202612010001'), '取消')).toBe(false);
    expect(await run(() => cancelOrder('202612010001'), 'outside')).toBe(false);
    expect(sent).toEqual([]);
  });

  it('send only the id, answer true on code 1 and show no toast of their own', async () => {
    expect(await run(() => cancelOrder('202612010001'), '确定')).toBe(true);
    expect(sent).toEqual([{ path: 'Order/cancelOrder', fields: { id: '202612010001' } }]);
    expect(fx.toasts).toEqual([]);
  });

  it('a refusal answers false after the request helper showed the message once', async () => {
    expect(await run(() => startOrder('202612010004'), '确定')).toBe(false);
    expect(fx.toasts).toEqual(['订单当前状态无法开始']);
  });

  it('a refusal without a message is not silent: "网络发生异常"', async () => {
    // Takes the recorder off before the empty reply goes in, so the reassigned `undo` is the one
    // the clean-up has to run.
    undo();
    undo = setSend(async () => new Response('{}'));
    expect(await run(() => deleteOrder('202612010001'), '确定')).toBe(false);
    expect(fx.toasts).toEqual(['网络发生异常']);
  });

  // The code is compared as a number, so the text "1" does not pass as success.
  it('a code given as the text "1" is a refusal', async () => {
    undo();
    undo = setSend(async () => new Response('{"code":"1","message":"完成"}'));
    expect(await run(() => startOrder('1'), '确定')).toBe(false);
  });
});

describe('block, delete and report', () => {
  it('blocking confirms, sends both ids and shows the reply; unblocking asks the other question', async () => {
    expect(await run(() => userDisLike(2), '确定')).toBe(true);
    expect(screen.queryByText('操作提示')).toBeNull();
    expect(sent[0]).toEqual({ path: 'User/userDislike', fields: { userid: '1', dislike_userid: '2' } });
    expect(fx.toasts.at(-1)).toBe('拉黑成功');

    // Type 1 changes the question but not the request: the fields equal those of the block before.
    // The different reply therefore comes from the block the server already holds.
    act(() => void userDisLike(2, { type: 1 }));
    expect(await screen.findByText('是否取消拉黑？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(fx.toasts.at(-1)).toBe('已取消拉黑'));
    expect(sent[1].fields).toEqual(sent[0].fields);
  });

  // The session is checked after the confirmation, so the dialog still appears to a signed-out
  // user.
  it('blocking while signed out asks first, then says "请先登录" and sends nothing', async () => {
    await signIn(null);
    expect(await run(() => userDisLike(2), '确定')).toBe(false);
    expect([fx.toasts, sent]).toEqual([['请先登录'], []]);
  });

  // Unlike blocking, deleting does not stop without a session: it falls back to userid "0" and
  // leaves the refusal to the server.
  it('deleting while signed out sends userid "0" and shows the refusal', async () => {
    await signIn(null);
    expect(await run(() => userDelete(0, 55), '确定')).toBe(false);
    expect(sent[0]).toEqual({ path: 'Tools/userDelete', fields: { userid: '0', type: '0', aid: '55' } });
    // The request helper and the action show the same text; the host shows one at a time.
    expect(fx.toasts).toEqual(['请先登录', '请先登录']);
  });

  it('the reason panel: declining leaves it open; a report that goes through closes it', async () => {
    act(() => reportTypeView(2, 77));
    expect(await screen.findByText('请选择举报原因')).toBeInTheDocument();
    expect(fx.names()).toEqual(['root', 'reportTypeView']);
    fireEvent.click(screen.getByText('广告'));
    expect(await screen.findByText('是否举报当前内容')).toBeInTheDocument();
    // The confirmation is the later entry, so its "取消" comes last.
    fireEvent.click(screen.getAllByText('取消').at(-1)!);
    // Waits for the confirmation's entry to go, leaving the panel open for another reason to be
    // picked.
    await waitFor(() => expect(fx.names()).toEqual(['root', 'reportTypeView']));
    expect(sent).toEqual([]);

    fireEvent.click(screen.getByText('令人恶心'));
    await screen.findByText('是否举报当前内容');
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(fx.names()).toEqual(['root']));
    // The arguments 2 and 77 travel as the texts type "2" and extend_id "77", with the tapped
    // label as the reason.
    expect(sent[0]).toEqual({
      path: 'Tools/addReport',
      fields: { userid: '1', type: '2', extend_id: '77', type_content: '令人恶心' },
    });
    expect(fx.toasts).toEqual(['举报成功，我们会尽快处理']);
    // One record on the server, from the second attempt; the declined one left nothing.
    expect(reports(server.state)).toHaveLength(1);
  });
});
