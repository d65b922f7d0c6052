/*
 * Checks that a breed event reaches the sale list still open and not one already popped, by
 * counting list requests and reading the fields they sent.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderNavigator } from '../../test/renderNavigator';
import { screenTest } from '../../test/screenTest';
import { BusinessHome } from './BusinessHome';
import { fireModelIndex } from './tradingBus';

const t = screenTest();

const lists = () => t.qa.to('Sell/getSellPetList');

describe('breed events', () => {
  it('reload every open sale list with the breed, and none that has closed', async () => {
    t.fx = renderNavigator(<BusinessHome />);
    await waitFor(() => expect(lists()).toHaveLength(1));
    act(() => void t.fx.nav.push(<BusinessHome breedId={1001} />));
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(lists()[1].fields.varieties_id).toBe('1001');
    act(() => t.fx.nav.pop());
    await waitFor(() => expect(t.fx.nav.stack).toHaveLength(1));

    act(() => fireModelIndex(2001));
    await waitFor(() => expect(lists()).toHaveLength(3));
    // Reaching three requests does not prove that no fourth follows; the pause gives a closed list
    // that was still listening time to send one before the count is checked again.
    await new Promise((r) => setTimeout(r, 50));
    expect(lists()).toHaveLength(3);
    expect(lists()[2].fields).toMatchObject({ page: '0', varieties_id: '2001' });
    expect(await screen.findAllByText('狗狗·柯基')).not.toHaveLength(0);
  });
});
