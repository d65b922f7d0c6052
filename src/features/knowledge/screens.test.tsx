/*
 * Runs two knowledge screens against an in-process server and checks both what they show and what
 * they send. Each test starts the server before it renders, since the screens send requests as
 * they open. The server, the fixture and any replaced sender are kept in module variables, so that
 * the shared clean-up can restore them even when a test fails halfway.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { inProcessFetch } from '../../../demo-server/inProcess';
import { setSend } from '../../core/http/getHttpData';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { startQaServer, type QaServer } from '../../test/qaServer';
import { DiseaseDetail } from './DiseaseDetail';
import { EatIndex } from './EatIndex';

let fixture: NavigatorFixture | null = null;
let qa: QaServer | null = null;
const undo: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the array while handing over its entries, so no undo runs again after a
  // later test. The replaced sender is taken off first, before the server it was laid over is
  // restored.
  undo.splice(0).forEach((u) => u());
  fixture?.restore();
  qa?.restore();
  fixture = null;
  qa = null;
});

describe('EatIndex', () => {
  it('applies only the reply to the newest request', async () => {
    qa = await startQaServer(null, { catchToasts: false });
    // Hold the vegetables' reply until the meat has been shown.
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when the next
    // line starts.
    const held = new Promise<void>((r) => (release = r));
    const answer = inProcessFetch(qa.server);
    undo.push(
      setSend(async (input, init) => {
        // Picks out the vegetables' request by its category id; others go straight through.
        const slow = typeof init?.body === 'string' && JSON.parse(init.body).fid === '102';
        if (slow) await held;
        return answer(input, init);
      }),
    );
    fixture = renderNavigator(<EatIndex type={0} />);
    await screen.findByRole('button', { name: '蔬菜' });
    fireEvent.click(screen.getByRole('button', { name: '蔬菜' }));
    // Clicked without waiting, so the request for 102 is still held when the meat's is sent.
    fireEvent.click(screen.getByRole('button', { name: '肉类' }));
    await screen.findByText('鸡胸肉');
    await act(async () => release());
    // Gives the late reply real time to arrive; without this pause the checks below could pass
    // before it had a chance to overwrite the meat.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('鸡胸肉')).toBeInTheDocument();
    expect(screen.queryByText('洋葱')).toBeNull();
    expect(screen.getByRole('button', { name: '肉类' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('DiseaseDetail', () => {
  it('keeps ticks across categories and after a return from the result', async () => {
    qa = await startQaServer(null, { catchToasts: false });
    fixture = renderNavigator(<DiseaseDetail partId={11} />);
    // Matches part of the checkbox's name and waits for it, as rows appear after their category's
    // reply.
    const row = (name: string) => screen.findByRole('checkbox', { name: new RegExp(name) });
    fireEvent.click(await row('眼屎增多'));
    fireEvent.click(screen.getByRole('tab', { name: '饮食排便' }));
    fireEvent.click(await row('呕吐'));
    expect(screen.getByText('已选症状：2')).toBeInTheDocument();
    // Each category asked for its first page once, when first shown.
    const pages = qa.to('Disease/getDiseaseAbnormalPerformance').map((r) => [r.fields.fid, r.fields.page]);
    expect(pages).toEqual([
      ['111', '0'],
      ['112', '0'],
    ]);

    fireEvent.click(screen.getByRole('tab', { name: '常见表现' }));
    // Going back to the first tab must show the tick again without a new request; the count at the
    // end proves it.
    expect(await row('眼屎增多')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: '诊断' }));
    await screen.findByText('诊断结果');
    // The ids stand in ticking order, across both categories, with no spaces.
    expect(qa.to('Disease/getDiseaseDetail')[0].fields.fid).toBe('[1,15]');
    await act(async () => fixture!.nav.pop());
    expect(screen.getByText('已选症状：2')).toBeInTheDocument();
    // Still two: neither the return to a tab nor the return from the result loaded a page again.
    expect(qa.to('Disease/getDiseaseAbnormalPerformance')).toHaveLength(2);
  });

  it('asks for symptoms to be chosen before diagnosing', async () => {
    qa = await startQaServer(null, { catchToasts: false });
    fixture = renderNavigator(<DiseaseDetail partId={11} />);
    await screen.findByRole('tab', { name: '常见表现' });
    fireEvent.click(screen.getByRole('button', { name: '诊断' }));
    expect(await screen.findByText('请选择症状')).toBeInTheDocument();
    // Looked for only after the message has appeared, so the click has already been handled by
    // then.
    expect(within(document.body).queryByText('诊断结果')).toBeNull();
  });
});
