/*
 * Checks the sign-in controls through what a user sees and does. Text is typed or pasted into a
 * small stateful wrapper, and the value that comes back through `onChange` is read from an output
 * beside the input. The button and the row are drawn directly, with and without a handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LoginButton, LoginTextField, SelectBox } from './LoginFields';

/**
 * `LoginTextField` keeps no text of its own, so this holds the value as a form would. The `output`
 * element has the implicit role "status", which is how the tests find the kept value.
 */
function Field(props: { obscure?: boolean; keyboard?: 'number' | 'text'; title?: string }) {
  const [value, setValue] = useState('');
  return (
    <>
      <LoginTextField value={value} onChange={setValue} hint="输入" {...props} />
      <output>{value}</output>
    </>
  );
}

describe('LoginTextField', () => {
  it.each([
    ['phone', { keyboard: 'number' as const }, '138001380001234', '13800138000'],
    ['name', {}, '一二三四五六七八九十百千', '一二三四五六七八九十百'],
    // Passwords are not capped: a longer password set in the reset form must still sign in.
    ['password', { obscure: true }, 'abcdefghijkl', 'abcdefghijkl'],
  ])('%s field typed past 11 characters keeps %s', async (_, props, typed, kept) => {
    render(<Field {...props} />);
    const input = screen.getByPlaceholderText('输入');
    await userEvent.type(input, typed);
    expect(screen.getByRole('status')).toHaveTextContent(kept);
  });

  it('caps a pasted text too', () => {
    render(<Field keyboard="number" />);
    // One change event brings all 13 digits at once, so the cut comes from the slice in the
    // field's `onChange`, which keeps the first 11.
    fireEvent.change(screen.getByPlaceholderText('输入'), { target: { value: '1234567890123' } });
    expect(screen.getByRole('status')).toHaveTextContent(/^12345678901$/);
  });

  it('an obscured field is a password input that refuses copy and cut', () => {
    render(<Field obscure />);
    const input = screen.getByPlaceholderText('输入');
    expect(input).toHaveAttribute('type', 'password');
    // `fireEvent` returns false when a handler called `preventDefault`, so false here means that
    // the copy was refused.
    expect(fireEvent.copy(input)).toBe(false);
    expect(fireEvent.cut(input)).toBe(false);
  });

  it('shows no label for the empty title, and the label otherwise', () => {
    const { container, rerender } = render(<LoginTextField value="" onChange={() => {}} title="" />);
    expect(container.querySelector('.login-text-field-title')).toBeNull();
    rerender(<LoginTextField value="" onChange={() => {}} title="密码" />);
    expect(screen.getByText('密码')).toBeInTheDocument();
  });
});

describe('LoginButton and SelectBox', () => {
  it('do nothing on a tap unless given an action', () => {
    const act = vi.fn();
    const { rerender } = render(<LoginButton title="登录" />);
    fireEvent.click(screen.getByText('登录'));
    rerender(<LoginButton title="登录" onClick={act} />);
    fireEvent.click(screen.getByText('登录'));
    expect(act).toHaveBeenCalledTimes(1);

    // Without `onClick` the row gets neither a button role nor a tab stop, so the query by role
    // must find nothing.
    render(<SelectBox title="品种" value="请选择宠物类型" right="柯基" />);
    expect(screen.queryByRole('button', { name: /品种/ })).toBeNull();
    expect(screen.getByText('柯基')).toBeInTheDocument();
  });
});
