/*
 * Renders PamperListView on a fixture navigator against a test server and judges it by the
 * requests that server recorded and by what appears on screen. The server has to be running before
 * the render, because the list asks for page 0 by itself. Both live in module variables, so the
 * hook after each test can restore them.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setSend } from '../../core/http/getHttpData';
import { startQaServer, type QaServer } from '../../test/qaServer';
import { stubOffsetParent } from '../../test/offsetParent';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { PamperListView } from './PamperListView';

// jsdom computes no layout and reports offsetParent as null, so the stub is in place before
// anything renders.
stubOffsetParent();

let qa: QaServer;
let fixture: NavigatorFixture;
afterEach(() => {
  fixture?.restore();
  qa.restore();
});

async function show(user: Record<string, unknown> | null, isSearch: boolean, searchText: string) {
  qa = await startQaServer(user, { catchToasts: false });
  fixture = renderNavigator(<PamperListView isSearch={isSearch} searchText={searchText} />);
}

describe('the question list', () => {
  it('searches with the page and keyword only when nobody is signed in', async () => {
    await show(null, true, '猫咪');
    await screen.findByText('猫咪总是半夜在家里跑酷怎么办');
    // toMatchObject tolerates extra fields, so the absence of userid needs its own check on the
    // next line.
    expect(qa.to('Pamper/getPamperList')[0].fields).toMatchObject({ page: '0', search: '猫咪' });
    expect(qa.to('Pamper/getPamperList')[0].fields).not.toHaveProperty('userid');
  });

  it('lists the collected questions with the user id and no keyword', async () => {
    await show({ id: 7 }, false, '猫咪');
    await waitFor(() => expect(qa.to('Pamper/getPamperCollectList').length).toBeGreaterThan(0));
    // The keyword was passed to the view as well, which shows that isSearch alone decides whether
    // it is sent.
    const fields = qa.to('Pamper/getPamperCollectList')[0].fields;
    expect(fields).toMatchObject({ page: '0', userid: '7' });
    expect(fields).not.toHaveProperty('search');
    expect(qa.to('Pamper/getPamperList')).toHaveLength(0);
  });

  it('offers more even when the first page holds every question, then ends after the next', async () => {
    await show(null, true, '兔子');
    await screen.findByText('——我的底线——');
    // Page 0 already holds every match, yet page 1 is asked for; the end line then appears and no
    // page 2 follows.
    expect(qa.to('Pamper/getPamperList').map((s) => s.fields.page)).toEqual(['0', '1']);
  });

  it('shows the first-load view for an empty page 0', async () => {
    qa = await startQaServer(null, { catchToasts: false });
    // The replacement sender must be installed before the render, so this test cannot use show,
    // which renders at once.
    const undo = setSend(
      async () => new Response(JSON.stringify({ code: 1, message: '', data: { count: 0, list: [] } })),
    );
    fixture = renderNavigator(<PamperListView isSearch searchText="无" />);
    await waitFor(() => expect(document.querySelector('.page-list-empty img[alt="加载中"]')).not.toBeNull());
    undo();
  });
});
