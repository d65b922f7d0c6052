// Harness screens for the share sheet, the share poster and the complaint form.
import { useState } from 'react';
import { LoginButton } from '../../kit/LoginFields';
import { MyAppBar } from '../../kit/MyAppBar';
import { sharePopup, showSharePopup } from '../../kit/share/sharePopup';
import { u } from '../../kit/units';

/**
 * Both buttons build their popup from this record; the first also reuses its title, content and
 * background image for the WeChat friends card, so an edit here changes both.
 */
const shareData = {
  backgroundImage: 'pictures/puppy.jpg',
  userAvatar: 'avatars/orange.png',
  title: '奶油今天第一次下水',
  content:
    '奶油今天第一次去宠物游泳馆，刚开始有点害怕，后来玩得不肯上岸。教练说金毛天生爱水，下次还要带它来，顺便认识了好多新朋友，大家都夸它胆子大。',
  nickname: '豆豆妈妈',
};

export function ShareDemo() {
  const [result, setResult] = useState('');
  // The type is taken from the sixth parameter of `sharePopup` (index 5, counted from zero), so
  // the options passed below are checked against its real signature. Only null or undefined is
  // shown as "无"; a result of 0 or false is printed as it is, because `??` lets those through.
  const open = (named: Parameters<typeof sharePopup>[5]) =>
    void showSharePopup(sharePopup(12, 0, shareData, true, true, named)).then((r) =>
      setResult(String(r ?? '无')),
    );
  return (
    <div style={{ height: '100%', background: '#f5f5f5' }}>
      <MyAppBar title="分享" />
      <div style={{ padding: u(48), display: 'flex', flexDirection: 'column', gap: u(30) }}>
        <LoginButton
          title="分享帖子"
          onClick={() =>
            open({
              weChatFriendsData: {
                title: shareData.title,
                url: '/pages/diaryDetail/index?id=12',
                description: shareData.content,
                imgUrl: shareData.backgroundImage,
              },
            })
          }
        />
        <LoginButton
          title="分享自己的帖子"
          onClick={() => open({ deleteType: 0, isDelete: true, userDislikeID: 2 })}
        />
        <div data-testid="share-result" style={{ fontSize: u(24), color: '#666' }}>
          {`结果：${result}`}
        </div>
      </div>
    </div>
  );
}
