// "评价": stars, a text and up to nine photos for an order waiting for its review. The message is
// always shown; a successful review closes the form, any other answer keeps what was entered.
import { useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import { getHttpData } from '../../core/http/getHttpData';
import { singleFileUpload } from '../../core/http/uploads';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { useBusyGuard } from '../../kit/busyGuard';
import { MyAppBar } from '../../kit/MyAppBar';
import { PictureGrid, type Picture } from '../../kit/PictureGrid';
import { Toast } from '../../kit/Toast';
import { u } from '../../kit/units';
import { RatingBar } from './RatingBar';

/**
 * Indexed by the score itself, so the empty first entry keeps 1 to 5 in step with the stars: a
 * score of 3 reads '一般'.
 */
const SCORE_CAPTIONS = ['', '非常差', '差', '一般', '好', '非常好'] as const;

export function OrderEvaluate({ orderId }: { orderId: number }) {
  const { pop } = useRoute();
  // Has to match the fixed `value={5}` given to the rating bar below. A user who never touches the
  // stars sends 5, which is also what the bar and the caption show.
  const [score, setScore] = useState(5);
  const [content, setContent] = useState('');
  const [pictures, setPictures] = useState<Picture[]>([]);
  // The form is sent through this guard, and its `busy` flag marks the button for assistive
  // technology while a review is on its way.
  const sending = useBusyGuard();

  const addEvaluate = async () => {
    // The user is read at the moment of sending, not when the form opens. With no saved user
    // nothing is sent and no message appears.
    const user = readUserInfo(await Prefs.getInstance());
    if (!user) return;
    // Numbers are turned into strings so that the same fields serve both ways of sending below.
    const fields = { userid: String(user.id), orderid: String(orderId), score: String(score), content };
    const url = config.apiBase + 'Order/addEvaluate';
    // Photos need the upload call, while a review without any goes out as a plain request. Both
    // use the same address and fields, and both replies are handled by the same lines, so a new
    // field added above reaches either path.
    const reply = pictures.length
      ? await singleFileUpload(url, pictures, fields)
      : await getHttpData(url, fields);
    // Without a reply there is no message to show and no code to judge, so the form stays open
    // with its text, stars and photos.
    if (!reply) return;
    // The message is checked because the reply is not parsed by a schema here; anything that is
    // not a string is passed on as null.
    Toast.show(typeof reply.message === 'string' ? reply.message : null);
    // Closing with true tells a detail that opened it that the order is reviewed now.
    if (reply.code === 1) pop(true);
  };

  const divider = <div style={{ height: 1, background: '#F0F0F0', margin: `${u(30)} 0` }} />;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <MyAppBar title="评价" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${u(30)}` }}>
        <div style={{ fontSize: u(30), color: '#292929', fontWeight: 600, marginTop: u(30) }}>描述相符</div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: u(24) }}>
          <RatingBar
            size={50}
            value={5}
            colorDark="rgba(165, 165, 165, 0.3)"
            radiusRatio={1.2}
            onChange={setScore}
          />
          <span style={{ fontSize: u(26), color: '#A5A5A5' }}>{SCORE_CAPTIONS[score]}</span>
        </div>
        {divider}
        <textarea
          value={content}
          onChange={(e) => setContent(e.target.value)}
          rows={7}
          placeholder="宝贝满足你的期待吗？分享给其他小伙伴吧"
          aria-label="评价内容"
          style={{
            width: '100%',
            border: 'none',
            outline: 'none',
            resize: 'none',
            fontSize: u(28),
            color: '#292929',
          }}
        />
        <PictureGrid pictures={pictures} onChange={setPictures} limit={9} />
        {divider}
        <button
          type="button"
          aria-busy={sending.busy}
          onClick={() => void sending.run(addEvaluate)}
          style={{
            width: '100%',
            height: u(88),
            border: 'none',
            borderRadius: u(44),
            background: '#FF6666',
            color: '#fff',
            fontSize: u(30),
            margin: `${u(20)} 0 ${u(60)}`,
          }}
        >
          发布
        </button>
      </div>
    </div>
  );
}
