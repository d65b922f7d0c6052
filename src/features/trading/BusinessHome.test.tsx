import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startQaServer, type QaServer } from '../../test/qaServer';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { BusinessHome } from './BusinessHome';
import { fireModelIndex } from './tradingBus';

let qa: QaServer;
let fx: NavigatorFixture;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  qa = await startQaServer(null, { catchToasts: false });
});

afterEach(() => {
  fx.restore();
  qa.restore();
  vi.restoreAllMocks();
});

const lists = () => qa.to('Sell/getSellPetList');

describe('breed events', () => {
  it('reload every open sale list with the breed, and none that has closed', async () => {
    fx = renderNavigator(<BusinessHome />);
    await waitFor(() => expect(lists()).toHaveLength(1));
    act(() => void fx.nav.push(<BusinessHome breedId={1001} />));
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(lists()[1].fields.varieties_id).toBe('1001');
    act(() => fx.nav.pop());
    await waitFor(() => expect(fx.nav.stack).toHaveLength(1));

    act(() => fireModelIndex(2001));
    await waitFor(() => expect(lists()).toHaveLength(3));
    await new Promise((r) => setTimeout(r, 50));
    expect(lists()).toHaveLength(3);
    expect(lists()[2].fields).toMatchObject({ page: '0', varieties_id: '2001' });
    expect(await screen.findAllByText('狗狗·柯基')).not.toHaveLength(0);
  });
});
