/*
 * Drives the question page through one full publish inside a test navigator and against a test
 * server. The same button is pressed after each step, so the toasts show which input is asked for
 * next, and the request is then checked as the server received it. The steps build on each other:
 * the fields filled early are what the last press sends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';
import { PutQuestions } from './PutQuestions';

let fixture: NavigatorFixture | null = null;
let qa: QaServer | null = null;
// Undoes the navigator and the server even when a test fails midway; the optional calls cover one
// that stopped before creating them.
afterEach(() => {
  fixture?.restore();
  qa?.restore();
  fixture = null;
  qa = null;
});

describe('PutQuestions', () => {
  it('checks in order, then sends a multipart request without files, with the text as typed', async () => {
    qa = await startQaServer(SEED_USER, { catchToasts: false });
    fixture = renderNavigator(<div>首页</div>);
    act(() => void fixture!.nav.push(<PutQuestions />, undefined, { name: 'putQuestions' }));
    const publish = await screen.findByRole('button', { name: '发布' });

    fireEvent.click(publish);
    await waitFor(() => expect(fixture!.toasts).toEqual(['请输入你的问题']));
    fireEvent.change(screen.getByPlaceholderText('清晰描述你的问题'), { target: { value: ' 狗狗掉毛 ' } });
    fireEvent.click(publish);
    await waitFor(() => expect(fixture!.toasts.at(-1)).toBe('请输入正文'));
    fireEvent.change(screen.getByPlaceholderText('添加正文'), { target: { value: '换季掉得厉害' } });
    fireEvent.click(publish);
    await waitFor(() => expect(fixture!.toasts.at(-1)).toBe('请选择分类'));
    // Three refused presses must not have reached the server.
    expect(qa.to('Pamper/addPamper')).toEqual([]);

    // Confirming the wheel without moving it chooses the first category.
    fireEvent.click(screen.getByRole('button', { name: '+选择分类' }));
    fireEvent.click(await screen.findByText('完成'));
    await waitFor(() => expect(screen.getByRole('button', { name: '狗' })).toBeInTheDocument());

    await act(async () => {
      fireEvent.click(publish);
    });
    await waitFor(() => expect(qa!.to('Pamper/addPamper')).toHaveLength(1));
    const sent = qa.to('Pamper/addPamper')[0];
    expect(sent.files).toEqual([]);
    // The first category has index 0 and goes out as cid 1; the spaces around the title must
    // survive.
    expect(sent.fields).toMatchObject({
      userid: '1',
      title: ' 狗狗掉毛 ',
      content: '换季掉得厉害',
      cid: '1',
    });
    await waitFor(() => expect(fixture!.toasts.at(-1)).toBe('发布成功'));
    // Only the root is left, so the success reply also closed the page.
    expect(fixture!.names()).toEqual(['root']);
    // The new question leads the home tab's list.
    const table = qa.server.state.tables.get('pamper') as {
      questions: Array<{ title: string; cid: number }>;
    };
    expect(table.questions[0]).toMatchObject({ title: ' 狗狗掉毛 ', cid: 1 });
  });
});
