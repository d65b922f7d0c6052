/*
 * Mounts the booking form on a fixture navigator with a QA server behind it, then judges it by its
 * total, its toasts, the open routes and the request it sends. Stays are put on the event bus
 * directly, so the calendar sheet itself is not opened here. The first case follows the total and
 * the chosen pets through two stays. The second goes from refused submits to the created order,
 * its detail page and the closing of both.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startQaServer, SEED_USER, type QaServer } from '../../test/qaServer';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { AppointmentForm } from './AppointmentForm';
import { eventBus } from './bookingBus';

let qa: QaServer;
let fx: NavigatorFixture;

// Family 31's lists, and seed user 1's pets: a cat, a 6 kg dog and an 18 kg dog.
const types = [
  { id: 1, title: '猫咪', price: '45' },
  { id: 2, title: '小型犬', price: '50' },
];
const services = [
  { id: 1, title: '接/送', price: '30' },
  { id: 2, title: '洗澡', price: '12.5' },
];
/**
 * The family has no price for a dog of 18 kg, so 大黄 must come out as not offered, while the other
 * two match 猫咪 and 小型犬.
 */
const pets = [
  { id: 201, pet_name: '咪咪', pet_avatar: 'pictures/cat.jpg', cid_fid: 2, pet_weight: '4.5' },
  { id: 202, pet_name: '豆豆', pet_avatar: 'pictures/puppy.jpg', cid_fid: 1, pet_weight: '6' },
  { id: 203, pet_name: '大黄', pet_avatar: 'adopt/dog-2.jpg', cid_fid: 1, pet_weight: '18' },
];

beforeEach(async () => {
  // The server counts the nights from today: a fixed one keeps 7月30日 ahead of it all year.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(new Date('2026-06-01T04:00:00Z'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fx = renderNavigator();
  qa = await startQaServer(SEED_USER);
  act(
    () =>
      void fx.nav.push(
        <AppointmentForm fid={31} pets={pets} types={types} services={services} />,
        undefined,
        { name: 'AppointmentForm' },
      ),
  );
});
afterEach(() => {
  fx.restore();
  qa.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const total = () => screen.getByTestId('booking-total').textContent;
const pet = (name: string) => screen.getByRole('button', { name });
const service = (title: string, step: '增加' | '减少') =>
  fireEvent.click(within(screen.getByRole('group', { name: title })).getByRole('button', { name: step }));

async function stay(nights: string) {
  await act(async () => {
    eventBus.emit('ConfirmScheduledTime', {
      startTime: '7月30日',
      endTime: '8月2日',
      startWeekday: '二',
      endWeekday: '五',
      nights,
    });
    // Only Date is faked, so this timer is real; it keeps act open for one more turn, so that
    // updates following the event are applied before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the booking form', () => {
  it('prices pets only within a stay, keeps services across stays and drops the pets on a new stay', async () => {
    expect(total()).toBe('￥0.0');
    // No stay is set yet, and the two taps fail for different reasons: the closed kind is reported
    // even without a stay.
    fireEvent.click(pet('咪咪'));
    fireEvent.click(pet('大黄'));
    expect(qa.toasts).toEqual(['请选择寄养时间', '商家未开通此类型宠物']);
    expect(screen.getByTestId('not-offered')).toBeTruthy();

    // The count starts at 0, so this step down must change nothing; the two steps up then give 2 ×
    // 12.5 = 25.0.
    service('洗澡', '减少');
    service('洗澡', '增加');
    service('洗澡', '增加');
    expect(total()).toBe('￥25.0');

    await stay('3');
    expect(screen.getByRole('button', { name: '选择寄养日期' }).textContent).toBe(
      '7月30日星期二共3晚8月2日星期五',
    );
    // Over 3 nights the cat adds 45 × 3 = 135 and the small dog 50 × 3 = 150, so 25 + 135 + 150 =
    // 310; dropping the cat leaves 175.
    fireEvent.click(pet('咪咪'));
    fireEvent.click(pet('豆豆'));
    expect(total()).toBe('￥310.0');
    fireEvent.click(pet('咪咪'));
    expect(total()).toBe('￥175.0');

    // A second stay: the pets go, the services' decimal sum stays.
    await stay('2');
    expect(total()).toBe('￥25.0');
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('checks in order, sends the booking, opens its detail and closes when the detail closes', async () => {
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    await waitFor(() => expect(qa.toasts).toEqual(['请阅读并同意双方寄养服务协议']));
    fireEvent.click(screen.getByRole('checkbox', { name: '我已阅读并同意双方寄养服务协议' }));
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    await waitFor(() => expect(qa.toasts).toEqual(['请阅读并同意双方寄养服务协议', '最少选择一个寄养宠物']));

    await stay('3');
    // The dog is tapped before the cat because petid must follow the order of the taps, not the
    // order of the list.
    fireEvent.click(pet('豆豆'));
    fireEvent.click(pet('咪咪'));
    service('接/送', '增加');
    fireEvent.change(screen.getByRole('textbox', { name: '姓名' }), { target: { value: '林小满' } });
    fireEvent.change(screen.getByRole('textbox', { name: '手机号码' }), { target: { value: '13800000001' } });
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    await waitFor(() => expect(fx.names()).toEqual(['root', 'AppointmentForm', 'FosterOrderDetail']));
    expect(qa.to('Order/addFosterOrder')).toHaveLength(1);
    expect(qa.to('Order/addFosterOrder')[0].fields).toMatchObject({
      fosterid: '31',
      petid: '[202,201]',
      foster_day: '3',
      added_service: '[{"id":1,"price":"30","number":1},{"id":2,"price":"12.5","number":0}]',
      remarks: '',
    });

    // Closing the detail must take the form with it, which leaves the root route.
    act(() => fx.nav.pop());
    await waitFor(() => expect(fx.names()).toEqual(['root']));
  });
});
