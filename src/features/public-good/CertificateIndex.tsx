// "捐赠证书": the server draws the donation's certificate; "保存到手机相册" keeps it in the album.
import { useRef } from 'react';
import { mediaUrl } from '../../config';
import { savePicture } from '../../core/helpers';
import { loadFailureText } from '../../core/http/loadFailure';
import { FirstLoadFrame, useFirstLoad } from '../../kit/firstLoad';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { renderPosterPng } from '../../kit/share/ShareImageView';
import { Toast } from '../../kit/Toast';
import { u } from '../../kit/units';
import { dateOf } from './publicGood';
import { certificateImage } from './requests';
import '../../kit/page.css';
import './publicGood.css';

const NO_PICTURE = '证书图片加载失败';

/** Whether the address gives a picture the browser can draw. */
function pictureArrives(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img.naturalWidth > 0);
    img.onerror = () => resolve(false);
    img.src = url;
  });
}

export function CertificateIndex({
  nickname,
  num,
  createTime,
  ordersn,
}: {
  nickname: string;
  num: string;
  createTime: string;
  ordersn: string;
}) {
  const area = useRef<HTMLDivElement>(null);
  const first = useFirstLoad(async () => {
    const got = await certificateImage({ nickname, time: dateOf(createTime), num, ordersn });
    if (!got.ok) throw new Error(loadFailureText(got));
    // The picture is the certificate: an address that gives no picture (a blank, a page, a missing
    // file) has nothing to show or save, so it is the failure view, not a grey box to save.
    if (got.data.trim() === '' || !(await pictureArrives(mediaUrl(got.data)))) throw new Error(NO_PICTURE);
    return got.data;
  }, [nickname, createTime, num, ordersn]);
  if (first.load.state !== 'ready')
    return <FirstLoadFrame load={first.load} title="捐赠证书" retry={first.retry} />;
  const path = first.load.data;

  // Every tap saves another copy; no permission is asked first.
  const save = async () => {
    const bytes = await renderPosterPng(area.current, { quiet: true });
    try {
      if (!bytes) throw new Error('nothing rendered');
      await savePicture(bytes);
      Toast.show('保存成功');
    } catch {
      Toast.show('保存失败');
    }
  };

  // The area's height follows the screen's height against the 1334-unit design.
  const byHeight = (n: number) => `calc(${n} * 100dvh / 1334)`;
  return (
    <div className="kit-page pg-page" style={{ background: '#fff' }}>
      <MyAppBar title="捐赠证书" />
      <div className="kit-page-fill pg-scroll">
        <div style={{ height: u(50) }} />
        <div
          ref={area}
          className="pg-certificate"
          style={{ height: byHeight(992) }}
          data-testid="certificate"
        >
          <NetImage src={path} width="100%" height="100%" fit="fill" lazy={false} />
        </div>
        <div style={{ height: byHeight(70) }} />
        <button
          type="button"
          className="pg-save"
          style={{
            width: u(694),
            height: u(100),
            borderRadius: u(20),
            fontSize: u(30),
            margin: `0 auto ${u(40)}`,
          }}
          onClick={() => void save()}
        >
          保存到手机相册
        </button>
      </div>
    </div>
  );
}
