// The photo reading's capture: a live camera (or a picture from the library), the pet's name, and
// the upload; a complete reading opens the face scan.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useNavigator, useRouteAware, useWillPop } from '../../navigator/hooks';
import { config } from '../../config';
import { checkLogin } from '../../core/checkLogin';
import { typedReply } from '../../core/http/getTypedData';
import { loadAssets, singleFileUpload } from '../../core/http/uploads';
import { logger } from '../../core/log';
import { Gaps } from '../../kit/Gaps';
import { LoginTextField } from '../../kit/LoginFields';
import { Toast } from '../../kit/Toast';
import { u } from '../../kit/units';
import { mediaLibrary } from '../../platform/media/library';
import {
  availableCameras,
  CameraController,
  CameraException,
  type CameraDescription,
} from '../../platform/media/liveCamera';
import { cacheFileSystem, writeTemporaryFile } from '../../platform/media/tempFolder';
import { CalculationAnimationNew } from './CalculationAnimationNew';
import { nameCheck, PhotoReadingSchema, type PhotoReadingReply } from './reading';
import './capture.css';

/**
 * The folder for shutter pictures within the temporary files; copies from the library are named
 * without a folder.
 */
const PHOTO_FOLDER = 'Pictures/photo-reading';

/** The safe-area insets in CSS px, read from a probe that pads itself by them. */
function insets(): { top: number; bottom: number } {
  // Script cannot read env() values directly, so an invisible element takes them as padding and
  // its computed style gives them back in pixels.
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  // The probe has to be in the document for its style to be computed, and the values are read
  // before it is removed.
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  // "47px" parses to 47; a value that does not parse gives NaN, which becomes 0.
  const out = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return out;
}

/**
 * Moves between two views: the live preview, and a kept photo waiting for a name. A shot or a
 * library pick both end in `keepPhoto`, the name dialog leads to `submit`, and a complete reading
 * pushes the scan. Camera work is asynchronous, so the handlers check after waiting whether the
 * page is still there.
 */
export function CalculationIndex() {
  const navigator = useNavigator();
  const video = useRef<HTMLVideoElement>(null);
  const cameras = useRef<CameraDescription[]>([]);
  const [cameraIndex, setCameraIndex] = useState(0);
  // Holds the camera in use or being started. It also tells a start in progress whether it is
  // still the latest one.
  const controller = useRef<CameraController | null>(null);
  const [ready, setReady] = useState(false);
  // 0 shows the preview with shutter and library, 1 the photo with retake and continue.
  const [photoState, setPhotoState] = useState(0);
  // The path names the temporary file that is uploaded; the url is an object URL for showing the
  // same bytes.
  const [photo, setPhoto] = useState<{ path: string; url: string } | null>(null);
  const [thumb, setThumb] = useState<string | null>(null);
  const [dialog, setDialog] = useState(false);
  const [name, setName] = useState('');
  const [snack, setSnack] = useState<string | null>(null);
  // Cleared on unmount and read after each wait that would otherwise set state or open a page.
  const alive = useRef(true);
  // A ref rather than state: a second tap sees it at once, without waiting for a render.
  const capturing = useRef(false);
  const sending = useRef(false);

  const showInSnackBar = (text: string) => {
    setSnack(text);
    // The message goes after four seconds only if it is still the one shown, so an old timer does
    // not wipe a newer, different text.
    window.setTimeout(() => alive.current && setSnack((s) => (s === text ? null : s)), 4000);
  };

  // Disposes the camera and brings back the loading text. Its identity is stable, so the effects
  // that depend on it do not rerun on each render.
  const release = useCallback(() => {
    controller.current?.dispose();
    controller.current = null;
    setReady(false);
  }, []);

  // Replaces the current camera with the given one. The old one is released first, so two are not
  // held at once; with no camera given, nothing is started.
  const select = useCallback(
    async (camera: CameraDescription | undefined) => {
      release();
      if (!camera) return;
      const next = new CameraController(camera);
      // Stored before the wait, so a release in the meantime can dispose this camera while it is
      // still starting.
      controller.current = next;
      try {
        await next.initialize();
      } catch (error) {
        // Camera errors are logged and shown; an error of another kind ends the start without a
        // message.
        if (error instanceof CameraException) {
          logger.log(`Error: ${error.code}\nError Message: ${error.description}`);
          if (alive.current) showInSnackBar(`Error: ${error.code}\n${error.description}`);
        }
        return;
      }
      // Initializing may finish late. If lens 1 was chosen while lens 0 was still starting, the
      // ref holds lens 1 by now and the result for lens 0 is dropped.
      if (!alive.current || controller.current !== next) return;
      // The video element is absent while a photo is shown; the effect on `photoState` attaches
      // the stream once it is back.
      if (video.current) video.current.srcObject = next.stream;
      setReady(next.isInitialized);
    },
    [release],
  );

  // Start: the cameras, the first of them, and the newest picture of the library's first album.
  useEffect(() => {
    // Set again here because an effect can run anew after its cleanup, as in React's strict mode,
    // and the cleanup sets it to false.
    alive.current = true;
    void (async () => {
      try {
        cameras.current = await availableCameras();
        if (!alive.current) return;
        // Not awaited, so the thumbnail need not wait for the camera to start.
        void select(cameras.current[0]);
      } catch (error) {
        logger.log('Error: ', error);
      }
      // A separate try: a failed camera search is logged and the thumbnail is still fetched.
      try {
        const albums = await mediaLibrary.albums('image');
        if (!albums.length) return;
        const first = (await mediaLibrary.list('image', albums[0].name)).slice(0, 5)[0];
        if (!first || !alive.current) return;
        const blob = await mediaLibrary.thumbnail(first.id);
        // The URL is created only while mounted, because the effect below that revokes it no
        // longer runs after unmounting.
        if (alive.current) setThumb(URL.createObjectURL(blob));
      } catch (error) {
        logger.log('Error: ', error);
      }
    })();
    return () => {
      // Cleared before the release, so a start still under way finds the page gone and attaches
      // nothing.
      alive.current = false;
      release();
    };
  }, [release, select]);

  // The cleanup runs with the old value, so each object URL is revoked when replaced and the last
  // one on unmount. The photo below is handled the same way.
  useEffect(() => () => void (thumb && URL.revokeObjectURL(thumb)), [thumb]);
  useEffect(() => () => void (photo && URL.revokeObjectURL(photo.url)), [photo]);

  // The camera is let go while the page is hidden or covered, and comes back on the same lens.
  const lens = () => cameras.current[cameraIndex];
  // The handler closes over the camera index, so it is registered again whenever the lens changes;
  // otherwise it would bring back the earlier one.
  useEffect(() => {
    const onVisibility = () => {
      if (document.hidden) {
        // A camera that is still starting is left to finish; only an initialized one is released
        // on hiding.
        if (controller.current?.isInitialized) release();
      } else if (!controller.current && alive.current) void select(cameras.current[cameraIndex]);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [cameraIndex, release, select]);
  useRouteAware({
    didPushNext: () => release(),
    didPopNext: () => {
      if (!controller.current) void select(lens());
    },
  });

  // A preview drawn again (back from the photo) shows the live stream again.
  useEffect(() => {
    // Showing a photo unmounts the video element, and the new one starts without a stream. The
    // comparison avoids setting a stream that is already attached.
    const stream = controller.current?.stream;
    if (video.current && stream && video.current.srcObject !== stream) video.current.srcObject = stream;
  }, [photoState, ready]);

  // The name dialog refuses back.
  useWillPop(() => !dialog);

  // Writes the new file before deleting the previous one, so a failed write leaves the earlier
  // photo and its file in place.
  const keepPhoto = async (blob: Blob, path: string) => {
    const previous = photo?.path;
    await writeTemporaryFile(path, blob);
    // Equal paths are skipped, as that file was just written. A failed deletion is ignored: the
    // new photo does not depend on it.
    if (previous && previous !== path) void cacheFileSystem.deleteFile(previous).catch(() => {});
    if (!alive.current) return;
    setPhoto({ path, url: URL.createObjectURL(blob) });
    setPhotoState(1);
  };

  const onShutter = async () => {
    const c = controller.current;
    if (!c || !c.isInitialized || !video.current) {
      showInSnackBar('相机未开启');
      return;
    }
    // `capturing` also covers storing the picture, which goes on after the controller has finished
    // taking it.
    if (capturing.current || c.isTakingPicture) return;
    capturing.current = true;
    try {
      const blob = await c.takePicture(video.current);
      await keepPhoto(blob, `${PHOTO_FOLDER}/${Date.now()}.jpg`);
    } catch (error) {
      if (error instanceof CameraException) showInSnackBar(`Error: ${error.code}\n${error.description}`);
    } finally {
      // Reset in finally, so a failed shot does not block the shutter.
      capturing.current = false;
    }
  };

  const onGallery = async () => {
    const picked = await loadAssets(1);
    // Null or an empty list means nothing was picked, and the current view stays.
    if (!picked || picked.length === 0 || !alive.current) return;
    // The picked bytes go unchanged, whatever their format.
    const blob = await mediaLibrary.blob(picked[0].id);
    await keepPhoto(blob, `img_${Date.now()}.jpg`);
  };

  // Checks name and login, uploads the kept photo and opens the scan on a complete reading. If
  // anything fails, the dialog and photo stay, so the user can confirm again.
  const submit = async () => {
    if (sending.current || !photo) return;
    const problem = nameCheck(name, (await checkLogin()) !== false);
    // A result here is the message to show; without one the name has passed.
    if (problem) {
      Toast.show(problem);
      return;
    }
    // Asked again for the user record itself, whose id goes into the upload.
    const user = await checkLogin();
    if (user === false) return;
    sending.current = true;
    try {
      const reply = await singleFileUpload(
        `${config.apiBase}Tools/getAppCalculation`,
        [photo.path],
        { uid: String(user.id), nickname: name },
        { imageType: 2 },
      );
      // Leaving the page during the upload drops the reply: no message and no scan.
      if (!alive.current) return;
      const got = typedReply(reply, PhotoReadingSchema);
      // Three outcomes: a decoded reading opens the scan, a malformed one shows a message, and any
      // other failure shows nothing here.
      if (got.ok && got.reply) {
        // Closed before the push, since an open dialog refuses back. The view also returns to the
        // preview, so coming back from the scan finds the camera and not the old photo.
        setDialog(false);
        setPhotoState(0);
        // Built anew from the decoded data. The code is fixed at 1 because only a successful reply
        // gets this far, and a missing message becomes an empty string.
        const whole: PhotoReadingReply = {
          code: 1,
          message: String(got.reply.message ?? ''),
          data: got.data,
        };
        // Measured just before the push; the scan subtracts both from the screen height to get the
        // photo's area.
        const { top, bottom } = insets();
        void navigator.push(
          <CalculationAnimationNew reply={whole} topPaidding={top} bottomPadding={bottom} />,
        );
      } else if (got.failure === 'malformed') {
        // A reading the scan could not draw: say so and keep the dialog.
        Toast.show('解析数据失败');
      }
    } catch {
      Toast.show('网络发生异常');
    } finally {
      sending.current = false;
    }
  };

  const dpr = window.devicePixelRatio || 1;
  // Where the moving scan line ends, scaled by pixel density: a height of 800 px gives 800 * 3.5 /
  // 3.5 = 800 px at a ratio of 3.5, but about 457 px at a ratio of 2.
  const scanEnd = `${(window.innerHeight * dpr) / 3.5}px`;
  // The given style is spread last, so a caller could override the shared bottom offset.
  const corner = (style: CSSProperties): CSSProperties => ({ position: 'absolute', bottom: u(70), ...style });

  // A click that reaches the page takes the focus from the name field. In preview mode the video
  // element is mounted even before the camera is ready, only transparent, because `select` needs
  // it there to attach the stream.
  return (
    <div className="capture-page" onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
      <div className="capture-picture">
        {photoState === 1 && photo ? (
          <img src={photo.url} alt="照片" className="capture-photo" />
        ) : (
          <>
            <video
              ref={video}
              className="capture-video"
              autoPlay
              muted
              playsInline
              style={{ opacity: ready ? 1 : 0 }}
            />
            {!ready && <div className="capture-loading">正在加载...</div>}
          </>
        )}
      </div>
      <div className="capture-bar">
        <button
          type="button"
          aria-label="返回"
          className="capture-bar-half"
          onClick={() => void navigator.maybePop()}
        >
          <img
            src="images/articles_back_black.webp"
            alt=""
            style={{ width: u(40), height: u(40), margin: `${u(20)} 0 0 ${u(28)}` }}
          />
        </button>
        <button
          type="button"
          aria-label="切换相机"
          className="capture-bar-half capture-bar-right"
          onClick={() => {
            // Switches between the first two cameras of the list; later entries are not reachable
            // from here.
            const next = cameraIndex === 0 ? 1 : 0;
            setCameraIndex(next);
            // Takes `next` directly, as `cameraIndex` in this handler still holds the value from
            // before the tap.
            void select(cameras.current[next]);
          }}
        >
          <img
            src="images/xiangji.webp"
            alt=""
            style={{ width: u(40), height: u(40), margin: `${u(20)} ${u(28)} 0 0` }}
          />
        </button>
      </div>
      {photoState === 0 ? (
        <>
          <div
            className="capture-scan"
            style={{ '--scan-from': u(150), '--scan-to': scanEnd } as CSSProperties}
            aria-hidden="true"
          >
            <img
              src="images/saomiao.webp"
              alt=""
              style={{ width: u(750), height: u(24), display: 'block' }}
            />
          </div>
          <button
            type="button"
            aria-label="拍照"
            className="capture-plain"
            style={{ position: 'absolute', left: u(306), bottom: u(48) }}
            onClick={() => void onShutter()}
          >
            <img src="images/paizhaoanniu.webp" alt="" style={{ width: u(140), height: u(140) }} />
          </button>
          <button
            type="button"
            aria-label="相册"
            className="capture-plain capture-gallery"
            style={corner({ left: u(80), width: u(96), height: u(96) })}
            onClick={() => void onGallery()}
          >
            {thumb && <img src={thumb} alt="" className="capture-cover" />}
          </button>
        </>
      ) : (
        <>
          <button
            type="button"
            aria-label="重拍"
            className="capture-plain capture-round"
            style={corner({ left: u(80), padding: u(20), borderRadius: u(48) })}
            onClick={() => setPhotoState(0)}
          >
            <img
              src="images/calculation_left_icon.webp"
              alt=""
              style={{ width: u(48), height: u(48), display: 'block' }}
            />
          </button>
          <button
            type="button"
            aria-label="继续"
            className="capture-plain capture-round"
            style={corner({ right: u(80), padding: u(20), borderRadius: u(48) })}
            onClick={() => setDialog(true)}
          >
            <img
              src="images/calculation_right_icon.webp"
              alt=""
              style={{ width: u(48), height: u(48), display: 'block' }}
            />
          </button>
        </>
      )}
      {snack && (
        <div className="capture-snack" role="status">
          {snack}
        </div>
      )}
      {dialog && (
        <div className="capture-dialog" role="dialog" aria-modal="true" aria-label="宠物名字">
          <div
            className="capture-card"
            style={{
              margin: `0 ${u(28)}`,
              height: u(360),
              borderRadius: u(20),
              padding: `${u(28)} ${u(28)} 0`,
            }}
          >
            <LoginTextField value={name} onChange={setName} title="请输入宠物名字" hint="宠物名字" />
            {Gaps.twodp}
            <div className="capture-actions" style={{ marginTop: u(44), height: u(80), gap: u(12) }}>
              <button
                type="button"
                className="capture-action capture-cancel"
                style={{ width: u(313), height: u(80), borderRadius: u(20), fontSize: u(24) }}
                onClick={() => {
                  // Cancelling empties the name but keeps the photo, so continuing again opens the
                  // dialog with a blank field.
                  setName('');
                  setDialog(false);
                }}
              >
                <span
                  className="capture-cancel-icon"
                  style={{ width: u(35), height: u(35), marginRight: u(5) }}
                >
                  ✕
                </span>
                取消
              </button>
              <button
                type="button"
                className="capture-action capture-confirm"
                style={{ width: u(313), height: u(80), borderRadius: u(20), fontSize: u(24) }}
                onClick={() => void submit()}
              >
                <img
                  src="images/lingqubaogao.webp"
                  alt=""
                  style={{ width: u(40), height: u(40), marginRight: u(5) }}
                />
                确认
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
