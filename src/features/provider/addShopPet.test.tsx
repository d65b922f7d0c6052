/*
 * Covers the pet form together with the background upload it starts. Each test gets its own server
 * and app state, and the tests read the toasts, the recorded requests and the count of running
 * uploads. A listing that fails to upload is kept per shop outside the form, so the tests also
 * follow it into the next form and clear it afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppState, setAppState, type AppState } from '../../core/state/appState';
import { startQaServer, type QaServer } from '../../test/qaServer';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { AddShopPet, KEPT_NOTICE } from './addShopPet';
import { keepListing, newShopPetForm, takeListing, type ShopPetForm } from './shopPetForm';
import { STARTED, startShopPetUpload } from './shopPetUpload';

let qa: QaServer;
let fx: NavigatorFixture;
let app: AppState;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  qa = await startQaServer({ id: 2, nickname: '橘猫阿福' });
  app = createAppState();
  setAppState(app);
});

afterEach(() => {
  // `fx` is still undefined if a test fails before its first render, hence the optional call.
  fx?.restore();
  qa.restore();
  vi.restoreAllMocks();
  // A kept listing outlives the form and the test, so shop 2's is taken out here; otherwise the
  // next form would open with it.
  takeListing(2);
});

/**
 * Filled in far enough to pass the form's checks. Its picture is only four bytes, which cannot be
 * compressed, and the test of a failed upload depends on that.
 */
const listing = (): ShopPetForm => ({
  ...newShopPetForm(new Date(2026, 0, 1)),
  pictures: [new Uint8Array([0xff, 0xd8, 0xff, 0xe0])],
  price: '1999',
  name: '小白',
  birthday: '2019-03-05',
  birthdayChosen: 1,
  sex: 0,
  sterilisation: 0,
  content: '亲人',
  breedId: 1001,
  breedName: '英国短毛猫',
  hair: 1,
  color: '白',
});

/** The form of shop 2 on the stack; resolves when it closes. */
function open() {
  fx = renderNavigator();
  let closed: Promise<unknown> = Promise.resolve();
  // The push runs inside `act` so that the form is rendered on return; its promise is carried out
  // through `closed`.
  act(() => {
    closed = fx.nav.push(<AddShopPet id={2} />, undefined, { name: 'addShopPet' });
  });
  return closed;
}

describe('addShopPet', () => {
  it('shows the first failing check on "保存" and sends nothing', async () => {
    void open();
    fireEvent.click(await screen.findByRole('button', { name: '保存' }));
    expect(fx.toasts).toEqual(['请上传宠物图片']);
    expect(qa.to('Sell/addShopPet')).toEqual([]);
    // Unset pickers read "请选择", neither radio is chosen.
    expect(screen.getAllByText('请选择')).toHaveLength(4);
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });

  it('keeps a listing the upload could not place, and the next form of the shop opens with it', async () => {
    // A picture that cannot be compressed: nothing reaches the server, the count still goes down.
    await startShopPetUpload(2, listing(), app.request);
    expect(app.request.requestNumber).toBe(0);
    void open();
    await waitFor(() => expect(fx.toasts).toContain(KEPT_NOTICE));
    expect(screen.getByPlaceholderText('请填写名称')).toHaveValue('小白');
    expect(screen.getByRole('button', { name: '类型' })).toHaveTextContent('英国短毛猫');
    expect(screen.getByRole('button', { name: '生日' })).toHaveTextContent('2019-03-05');
  });

  it('keeps a listing the server refused, with no success toast', async () => {
    // The pictures pass as they are; the server refuses a shop that is not the caller's.
    const compress = await import('../../platform/media/compress');
    // Hands the bytes back unchanged, so the upload gets past compression and the refusal comes
    // from the server.
    vi.spyOn(compress, 'compressPicture').mockImplementation(async (bytes) => bytes);
    qa.restore();
    // The user is now 3 while the listing is for shop 2, which makes the server refuse it. The
    // first server is restored before the new one takes its place.
    qa = await startQaServer({ id: 3, nickname: '寄养家庭小林' });
    fx = renderNavigator();
    await startShopPetUpload(2, listing(), app.request);
    expect(qa.to('Sell/addShopPet')).toHaveLength(1);
    expect(fx.toasts).toEqual([STARTED, '无权操作']);
    expect(app.request.requestNumber).toBe(0);
    expect(takeListing(2)?.name).toBe('小白');
  });

  it('submits once, and closes at the fourth tick only when nothing covers it', async () => {
    // A kept listing is the short way to a filled form: the form takes it on opening, and "保存"
    // then passes its checks.
    keepListing(2, listing());
    const closed = open();
    const save = await screen.findByRole('button', { name: '保存' });
    fireEvent.click(save);
    // This second tap follows at once, within the 1.6 s in which the form is still open.
    fireEvent.click(save);
    expect(fx.toasts.filter((t) => t === STARTED)).toHaveLength(1);
    // A screen over the form (the video picker) holds the close back until it is gone.
    act(() => void fx.nav.push(<div>选择视频</div>, undefined, { name: 'cover' }));
    // Four ticks of 400 ms make 1600 ms, so after 1800 ms the close is due and only the cover
    // holds it back.
    await new Promise((r) => setTimeout(r, 1800));
    expect(fx.names()).toEqual(['root', 'addShopPet', 'cover']);
    act(() => fx.nav.pop());
    // The form closes without a result, so the promise from `push` resolves to undefined.
    expect(await closed).toBeUndefined();
    expect(fx.names()).toEqual(['root']);
  });
});
