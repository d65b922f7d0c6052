/*
 * Draws a three-field application form and posts it. The texts live in the component's state; a
 * tap runs postApi under the busy guard, which asks for the signed-in user, checks the fields with
 * checkInRefusal and only then sends. A reply with code 1 closes the page, and another reply
 * leaves the form standing with what was typed.
 */
import { useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { checkLogin } from '../../core/checkLogin';
import { JumpLogin } from '../../core/jumpLogin';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { Gaps } from '../../kit/Gaps';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { postFor } from './request';
import { AnyDataSchema } from './schemas';
import './page.css';
import './CheckIn.css';
import { putKeyboardAway } from '../../kit/keyboard';

/** The first failing check's toast, in the form's order; null when all three are filled. */
export function checkInRefusal(name: string, contact: string, content: string): string | null {
  if (name === '') return '请填写名字';
  if (contact === '') return '请填写联系方式';
  if (content === '') return '请填写情况说明';
  return null;
}

/**
 * Applied twice to each one-line field, as the input's maxLength and by the slice in its change
 * handler, so the state never holds more than 11 characters: of a pasted 13-digit number the first
 * 11 digits stay. The description has no such limit.
 */
const MAX_LINE = 11;

/** "入驻我们": a merchant's application to join, with a name, a contact and a description. */
export function CheckIn() {
  const [name, setName] = useState('');
  const [contact, setContact] = useState('');
  const [content, setContent] = useState('');
  const { pop } = useRoute();
  const sending = useBusyGuard();

  const postApi = () =>
    sending.run(async () => {
      const user = await checkLogin();
      const refusal = checkInRefusal(name, contact, content);
      // The form's refusal goes before the login: a signed-out user with an empty name gets the
      // name toast, and is sent to sign in only once all three fields are filled.
      if (refusal) return ui.toast(refusal);
      if (user === false) return JumpLogin();
      const got = await postFor(
        'Tools/addSettledIn',
        { userid: String(user.id), username: name, contact_info: contact, content },
        AnyDataSchema,
        { openShowLoading: true, showLoading: 1 },
      );
      if (!got.reply) return;
      ui.toast(typeof got.reply.message === 'string' ? got.reply.message : null);
      // Only code 1 leaves the page; after another code the texts are still there for a second
      // try.
      if (got.reply.code === 1) pop();
    });

  const label = (text: string, icon: string) => (
    <div className="check-in-label" style={{ gap: u(12), fontSize: u(28), paddingTop: u(32) }}>
      <img src={`images/${icon}`} alt="" style={{ width: u(36), height: u(36) }} />
      {text}
    </div>
  );
  // Called as a plain function, not used as a component. A component declared in here would be a
  // new type on each render, so every keystroke would mount a new input and lose the focus.
  const line = (text: string, icon: string, value: string, set: (v: string) => void, hint: string) => (
    <label className="check-in-field">
      {label(text, icon)}
      <input
        value={value}
        maxLength={MAX_LINE}
        enterKeyHint="next"
        placeholder={hint}
        onChange={(e) => set(e.target.value.slice(0, MAX_LINE))}
        style={{ fontSize: u(28), padding: `${u(20)} 0` }}
      />
      {Gaps.bandp}
    </label>
  );

  return (
    <div className="me-page check-in" onClick={putKeyboardAway}>
      <MyAppBar title="入驻我们" />
      <div className="check-in-body" style={{ padding: `0 ${u(32)} ${u(60)}` }}>
        {line('我的名字', 'apply_adopt_name_icon.webp', name, setName, '请输入您的名字')}
        {line('联系方式', 'lianxifangshi.webp', contact, setContact, '请输入您的联系方式')}
        <label className="check-in-field">
          {label('情况说明', 'geisongyanrenliuyan.webp')}
          <textarea
            value={content}
            rows={5}
            placeholder="请描述现状，让我们更了解情况"
            onChange={(e) => setContent(e.target.value)}
            style={{ fontSize: u(28), padding: `${u(20)} 0` }}
          />
          {Gaps.bandp}
        </label>
        <button
          type="button"
          className="check-in-submit"
          aria-busy={sending.busy}
          onClick={() => void postApi()}
          style={{ marginTop: u(120), height: u(88), borderRadius: u(44), fontSize: u(32) }}
        >
          入驻我们
        </button>
      </div>
    </div>
  );
}
