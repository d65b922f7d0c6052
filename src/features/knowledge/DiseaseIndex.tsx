// "疾病自查": choose cat or dog, tap a body part on the drawing, go on to its symptoms.
import { useState } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { useBusyGuard } from '../../kit/busyGuard';
import { MyAppBar } from '../../kit/MyAppBar';
import { Toast } from '../../kit/Toast';
import { u } from '../../kit/units';
import { bindTags, CAT_TAGS, DOG_TAGS } from './bodyParts';
import { DiseaseDetail } from './DiseaseDetail';
import { LoadFrame } from './LoadFrame';
import { petPositionList } from './requests';
import { useAlive, useFirstLoad } from './useFirstLoad';
import { shareTool, warmShareTool } from './shareTool';
import './knowledge.css';
import './disease.css';

/**
 * Holds the choice of animal and body part. Both animals' parts arrive in one reply, so switching
 * needs no new request: it changes which list is bound to the fixed tags of the drawing. The
 * chosen part's id is what goes on to `DiseaseDetail`.
 */
export function DiseaseIndex() {
  const navigator = useNavigator();
  const alive = useAlive();
  // 0 is the cat, 1 the dog.
  const [kind, setKind] = useState(0);
  // Empty lists until a good reply arrives; a failed one leaves them so.
  const [parts, setParts] = useState<{ cat: { id: number }[]; dog: { id: number }[] }>({ cat: [], dog: [] });
  // The id of the chosen part, with 0 for none. A real part must therefore not have the id 0, or
  // the button at the bottom would treat it as no choice.
  const [chosen, setChosen] = useState(0);
  // The sheet opens once however quickly 分享 is tapped while its code comes.
  const sharing = useBusyGuard();
  const step = useFirstLoad(async () => {
    const got = await petPositionList();
    // Skipped when the screen has gone by the time the reply comes.
    if (got.ok && alive.current) setParts({ cat: got.data.cat, dog: got.data.dog });
    // Reports false for a network failure alone; a request that failed in another way still ends
    // the first load.
    return got.failure !== 'network';
  });

  // Until the first load is ready the load frame takes the whole screen, so the code below runs
  // with the reply already dealt with.
  if (step.load.state !== 'ready') return <LoadFrame first={step} />;

  // The code behind the sheet starts loading when the finger goes down on the button, through
  // `warmShareTool`, which gives it a head start on the click that runs this.
  const share = () =>
    void sharing.run(() =>
      shareTool('疾病自查 · 了解它身上的问题', '/pages/diseaseIndex/index', 'jibing_icon.png'),
    );

  const cat = kind === 0;
  // Joins the names and positions kept in the app with the parts the server sent for this animal.
  // The result carries what a tag button needs: name, id, top and left.
  const tags = cat ? bindTags(CAT_TAGS, parts.cat) : bindTags(DOG_TAGS, parts.dog);
  const switchKind = () => {
    // Worked out from the previous value, so two taps before a redraw give 0, 1, 0 and end where
    // they began.
    setKind((k) => (k === 0 ? 1 : 0));
    // A part's id belongs to one animal's list. If it were kept, the dog's drawing could send a
    // cat's part on to the symptoms.
    setChosen(0);
  };

  // The banner names the current animal, while the switch in its corner shows the other one, which
  // is where a tap leads. The drawing has its own size per animal, 626 by 599 for the cat and 683
  // by 619 for the dog, and the tags are placed in the same `u` units, so picture and tags scale
  // together. A change to a drawing's size therefore calls for a look at its tags' positions.
  return (
    <div className="knowledge-page">
      <MyAppBar
        title="疾病自查"
        actions={
          <button
            type="button"
            className="disease-share"
            aria-label="分享"
            onPointerDown={warmShareTool}
            onClick={share}
            style={{ marginRight: u(28) }}
          >
            <img src="images/share_button.webp" alt="" style={{ width: u(40), height: u(40) }} />
          </button>
        }
      />
      <div className="knowledge-scroll">
        <div className="disease-banner" style={{ height: u(429) }}>
          <img
            src="images/disease_top_image.webp"
            alt=""
            className="disease-banner-ground"
            style={{ height: u(324) }}
          />
          <img
            src="images/disease_top_icon.webp"
            alt=""
            className="disease-abs"
            style={{ left: u(195), top: u(39), width: u(465), height: u(147) }}
          />
          <div className="disease-abs disease-welcome" style={{ left: u(298), top: u(66), fontSize: u(26) }}>
            欢迎来到
            <b style={{ fontSize: u(32) }}>{cat ? '“猫咪医院”' : '“狗狗医院”'}</b>
          </div>
          <div className="disease-abs disease-hint" style={{ left: u(298), top: u(114), fontSize: u(24) }}>
            请选择需要查询的科室
          </div>
          <button
            type="button"
            className="disease-switch"
            style={{ width: u(153), height: u(105), borderBottomLeftRadius: u(60) }}
            onClick={switchKind}
          >
            <img
              src={cat ? 'images/icon_dog.webp' : 'images/icon_cat.webp'}
              alt=""
              className="disease-abs"
              style={{ right: u(43), bottom: u(51), width: u(52), height: u(46) }}
            />
            <span className="disease-abs" style={{ right: u(14), bottom: u(28), fontSize: u(22) }}>
              {cat ? '去狗狗医院>' : '去猫咪医院>'}
            </span>
          </button>
        </div>
        <div
          className="disease-drawing"
          data-testid={cat ? 'cat-drawing' : 'dog-drawing'}
          style={{
            marginLeft: u(38),
            width: u(cat ? 626 : 683),
            height: u(cat ? 599 : 619),
            backgroundImage: `url(${cat ? 'images/cat_image.webp' : 'images/dog_image.webp'})`,
          }}
        >
          {tags.map((tag) => (
            <button
              type="button"
              key={tag.name}
              className="disease-tag"
              aria-pressed={tag.id === chosen}
              style={{ top: u(tag.top), left: u(tag.left), fontSize: u(26) }}
              onClick={() => setChosen(tag.id)}
            >
              <span>{tag.name}</span>
              <img
                src={tag.id === chosen ? 'images/select_icon_die.webp' : 'images/un_select_icon.webp'}
                alt=""
                style={{ width: u(30), height: u(30), marginLeft: u(24) }}
              />
            </button>
          ))}
        </div>
        <button
          type="button"
          className="disease-next"
          style={{
            width: u(600),
            height: u(88),
            borderRadius: u(44),
            marginTop: u(35),
            marginLeft: u(75),
            fontSize: u(30),
          }}
          onClick={() => {
            // With no part chosen the user is told to pick one and stays here; otherwise the id
            // becomes the `partId` that the next screen requests symptoms for.
            if (chosen === 0) Toast.show('请选择宠物部位');
            else void navigator.push(<DiseaseDetail partId={chosen} />);
          }}
        >
          下一步
        </button>
        <div className="disease-footer" style={{ marginTop: u(98), fontSize: u(24), paddingBottom: u(40) }}>
          <div>国家首批认证执业兽医</div>
          <div style={{ marginTop: u(12) }}>携专业团队打造疾病自查工具助你守卫爱宠健康</div>
        </div>
      </div>
    </div>
  );
}
