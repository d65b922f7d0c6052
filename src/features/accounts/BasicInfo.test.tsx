/*
 * Drives BasicInfo as a user would, through its labels and roles, and checks what reaches the
 * server and what sign-in leaves behind. The fixture records requests and route names, while the
 * login, push and chat states are read from their own modules.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLoginSync } from '../../core/checkLogin';
import { imState } from '../../platform/im';
import { pushState } from '../../platform/jpush';
import { BasicInfo } from './BasicInfo';
import { accountsFixture, settle, type AccountsFixture } from './testFixture';

/**
 * Each test must assign this through accountsFixture, because afterEach calls done() on whatever
 * it holds.
 */
let fx: AccountsFixture;
afterEach(() => fx.done());

const submit = () => screen.getByRole('button', { name: '进入Vellun' });
const nickname = (value: string) =>
  fireEvent.change(screen.getByLabelText('请输入铲屎官昵称'), { target: { value } });

describe('BasicInfo', () => {
  it('the button is grey and inert until a nickname is typed, and grey again once erased', async () => {
    fx = accountsFixture(<BasicInfo />);
    fireEvent.click(submit());
    await settle();
    expect(fx.sent).toEqual([]);
    expect(submit()).toHaveStyle({ background: '#CFCFCF' });
    // A single space is enough to turn the button red, since readiness compares with the empty
    // string and does not trim.
    nickname(' ');
    expect(submit()).toHaveStyle({ background: '#FF6666' });
    nickname('');
    expect(submit()).toHaveStyle({ background: '#CFCFCF' });
  });

  // The last tap wins: 女 then 男 ends at "0", the same as no tap at all.
  it.each([
    { taps: [] as string[], sex: '0' },
    { taps: ['女'], sex: '1' },
    { taps: ['女', '男'], sex: '0' },
  ])(
    'after tapping $taps it registers with sex $sex, without phone or password, and no chat',
    async ({ taps, sex }) => {
      fx = accountsFixture(<BasicInfo />);
      for (const t of taps) fireEvent.click(screen.getByRole('radio', { name: t }));
      nickname('小雪球');
      fireEvent.click(submit());
      await settle();
      expect(fx.sent).toEqual([
        {
          path: 'User/userPhoneAdd',
          fields: {
            nickname: '小雪球',
            sex,
            phone: null,
            password: null,
            device_type: null,
            versions: '2.1.5',
            device_id: expect.stringMatching(/./),
          },
        },
      ]);
      // Only index is left, so the form cannot be reached by going back.
      expect(fx.names()).toEqual(['index']);
      expect(checkLoginSync()).toMatchObject({ nickname: '小雪球' });
      expect(pushState.alias).not.toBeNull();
      expect(imState.status).toBe('disconnected');
    },
  );
});
