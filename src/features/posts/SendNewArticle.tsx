// `SendNewArticle`: the post composer. Title, body, up to nine pictures (each through the review
// step, where it can be cropped), a place and a topic; "马上发布" sends it all in one upload and,
// once the server took it, leaves the main screen alone on its first tab.
import { useState } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { config, mediaUrl } from '../../config';
import { checkLogin } from '../../core/checkLogin';
import { singleFileUpload } from '../../core/http/uploads';
import { JumpLogin } from '../../core/jumpLogin';
import { Prefs } from '../../core/prefs';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { PictureGrid, type Picture } from '../../kit/PictureGrid';
import { u } from '../../kit/units';
import type { PlaceChoice, TopicChoice } from './choices';
import { articleFields, EMPTY_BODY } from './composer';
import '../../kit/page.css';
import './SendNewArticle.css';
import { putKeyboardAway } from '../../kit/keyboard';

/**
 * Stands in when `avatar` is missing or an empty string; either way the path goes through
 * `mediaUrl`.
 */
const DEFAULT_AVATAR = 'avatar/logo_avatar.png';

/**
 * Tells a real choice from a picker closed without one: undefined, null and {} all fail. It looks
 * at no particular field, so the casts below rest on the picker routes returning the right shape.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && Object.keys(v).length > 0;

export function SendNewArticle({ avatar }: { avatar?: string }) {
  const navigator = useNavigator();
  const { pop } = useRoute();
  // The initialiser runs once, on the first render, so a later change of the `avatar` prop does
  // not alter the picture. Both the backdrop and the portrait use this address.
  const [shownAvatar] = useState(() => mediaUrl(avatar ? avatar : DEFAULT_AVATAR));
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [pictures, setPictures] = useState<Picture[]>([]);
  // Null until a place is picked; the chip then shows its prompt, and `articleFields` receives the
  // null as it is.
  const [place, setPlace] = useState<PlaceChoice | null>(null);
  const [topic, setTopic] = useState<TopicChoice | null>(null);
  // Separate from `choosing`: it covers the whole of `addArticle`, upload included, and its `busy`
  // flag feeds `aria-busy` on the button.
  const publishing = useBusyGuard();
  // Shared by both pickers, so while one is open or opening, a tap on the other chip opens
  // nothing.
  const choosing = useBusyGuard();

  const choosePlace = () =>
    void choosing.run(async () => {
      // Settles when the picker closes, which is also when the guard is released.
      const result = await navigator.push<unknown>('addPosition');
      // Backing out leaves an earlier choice standing; only a new choice replaces it.
      if (isMap(result)) setPlace(result as unknown as PlaceChoice);
    });
  const chooseTopic = () =>
    void choosing.run(async () => {
      const result = await navigator.push<unknown>('addTopic');
      if (isMap(result)) setTopic(result as unknown as TopicChoice);
    });

  // The steps run from cheap to final: sign-in, fields, upload, message, leaving. Each early
  // return leaves the title, text, pictures and choices in state, so the writer can tap again
  // without retyping.
  const addArticle = async () => {
    // Asked at each tap rather than when the page opens, so a sign-in made in between counts. The
    // result is either `false` or a record whose `id` goes into the post.
    const record = await checkLogin();
    // Signed out, publishing opens the sign-in screen: a post needs a writer.
    if (record === false) return void JumpLogin();
    const fields = articleFields(record.id, title, content, place, topic);
    // A falsy result means there is nothing to send. Stopping here keeps the pictures from being
    // uploaded for a post that cannot be made.
    if (!fields) return ui.toast(EMPTY_BODY);
    // The pictures sent are the pictures shown, in the grid's order.
    const reply = await singleFileUpload(config.apiBase + 'Article/addArticle', pictures, fields);
    // Without a reply there is no message or code to read, so the composer just stays open.
    if (!reply) return;
    // Comes before the code check so that a refusal shows its message as well as a success. A
    // message that is not a string is passed on as null.
    ui.toast(typeof reply.message === 'string' ? reply.message : null);
    // The comparison is strict: only the number 1 counts as accepted, and a string "1" would keep
    // the composer open.
    if (reply.code !== 1) return;
    // Runs only after acceptance, so a refused post leaves the stored value alone. It is awaited,
    // so the write finishes before the screen changes.
    await (await Prefs.getInstance()).setString('draftArticle', '');
    // The predicate matches no route, so none is kept beneath the main screen and going back
    // cannot return to the composer just sent.
    void navigator.pushAndRemoveUntil('index', () => false);
  };

  // Lengths are on the 750 wide design. The portrait starts at 428 - 228 + 20 = 220 and ends at
  // 372, inside the 428 head; the publish button's 694 is 750 less the 28 padding at each side.
  return (
    <div className="composer" onClick={putKeyboardAway}>
      <div className="composer-head" style={{ height: u(428) }}>
        <img className="composer-blur" src={shownAvatar} alt="" />
        <div className="composer-veil" />
        <button
          type="button"
          className="kit-plain composer-back"
          aria-label="返回"
          onClick={() => pop()}
          style={{ left: u(28), top: 'calc(env(safe-area-inset-top, 0px) + 10px)' }}
        >
          <img src="images/fabu_fanhui_white.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
        <img className="composer-wave" src="images/send_new_avatar.webp" alt="" style={{ height: u(228) }} />
        <img
          className="composer-avatar"
          src={shownAvatar}
          alt="头像"
          style={{ width: u(152), height: u(152), left: u(298), top: u(428 - 228 + 20) }}
        />
      </div>
      <div className="composer-body" style={{ padding: `0 ${u(28)}` }}>
        <input
          className="composer-title"
          placeholder="填写标题会有更多赞哦~"
          aria-label="标题"
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          style={{ fontSize: u(34), height: u(96), marginBottom: u(24) }}
        />
        <textarea
          className="composer-content"
          placeholder="添加正文"
          aria-label="正文"
          rows={6}
          value={content}
          onChange={(e) => setContent(e.target.value)}
          style={{ fontSize: u(28), marginTop: u(20) }}
        />
        <PictureGrid pictures={pictures} onChange={setPictures} limit={9} />
        <div style={{ height: u(30) }} />
        <div className="composer-rule" />
        <div style={{ height: u(30) }} />
        <button
          type="button"
          className="kit-plain composer-chip"
          onClick={choosePlace}
          style={{ fontSize: u(26), gap: u(10), padding: `${u(12)} ${u(20)}`, borderRadius: u(30) }}
        >
          <img src="images/dingwei.webp" alt="" style={{ width: u(20), height: u(20) }} />
          {place ? place.title : '添加地址'}
        </button>
        <button
          type="button"
          className="kit-plain composer-chip composer-topic"
          onClick={chooseTopic}
          style={{ fontSize: u(26), padding: `${u(12)} ${u(20)}`, borderRadius: u(30), marginTop: u(20) }}
        >
          {topic ? topic.title : '#添加话题'}
        </button>
        <button
          type="button"
          className="composer-publish"
          aria-busy={publishing.busy}
          onClick={() => void publishing.run(addArticle)}
          style={{
            width: u(694),
            height: u(80),
            fontSize: u(30),
            borderRadius: u(40),
            margin: `${u(150)} 0 ${u(100)}`,
          }}
        >
          马上发布
        </button>
      </div>
    </div>
  );
}
