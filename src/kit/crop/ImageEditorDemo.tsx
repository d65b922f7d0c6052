/*
 * Shows the crop editor with a row of tools and turns a save into the result of its route. The
 * tools drive the editor through its ref handle, and saving reads the edit from that handle and
 * passes it to the codec helper under a busy dialog. A failure ends in a toast and a log line
 * instead of an exception, after which the screen still closes.
 */
import { useRef, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { MyAppBar } from '../MyAppBar';
import { Toast } from '../Toast';
import { showBusyingDialog } from './BusyDialog';
import { CropEditor, type CropEditorHandle } from './CropEditor';
import { cropImageDataWithCodecLibrary, cropImageDataWithNativeLibrary } from './cropEditorHelper';
import './ImageEditorDemo.css';
import { logger } from '../../core/log';

/**
 * The drawing is hidden from assistive technology because the text label beside it already names
 * the button.
 */
const icon = (path: ReactNode) => (
  <svg
    viewBox="0 0 24 24"
    width="24"
    height="24"
    fill="none"
    stroke="#fff"
    strokeWidth="1.8"
    aria-hidden="true"
  >
    {path}
  </svg>
);

const icons = {
  flip: icon(
    <>
      <path d="M12 3v18" strokeDasharray="2 2" />
      <path d="M9 6L3 18h6z" />
      <path d="M15 6l6 12h-6z" fill="#fff" />
    </>,
  ),
  rotateRight: icon(
    <>
      <path d="M19 12a7 7 0 1 1-3-5.74" />
      <path d="M17 3v4h-4" />
    </>,
  ),
  refresh: icon(
    <>
      <path d="M4 12a8 8 0 0 1 13.66-5.66L20 9" />
      <path d="M20 4v5h-5" />
      <path d="M20 12a8 8 0 0 1-13.66 5.66L4 15" />
      <path d="M4 20v-5h5" />
    </>,
  ),
  save: icon(
    <>
      <path d="M5 3h11l3 3v15H5z" />
      <path d="M8 3v5h7V3" />
      <rect x="8" y="13" width="8" height="6" />
    </>,
  ),
};

function FlatButtonWithIcon({
  icon,
  label,
  onPressed,
}: {
  icon: ReactNode;
  label: string;
  onPressed: () => void;
}) {
  return (
    <button type="button" onClick={onPressed}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/**
 * Anything can be thrown in JavaScript, so values that are not Error objects are turned into text.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Crops, mirrors and turns one picture. Saving pops the screen with the new JPEG; the back arrow,
 * the back action and a failed save pop it with nothing.
 */
export function ImageEditorDemo({ image, aspectRatio }: { image?: Uint8Array; aspectRatio?: number | null }) {
  const editor = useRef<CropEditorHandle>(null);
  // A ref, not state: it changes at once, so a second tap sees it even before React renders again.
  const saving = useRef(false);
  const nav = useNavigator();
  const { pop } = useRoute();

  // Resolves to null on failure and does not reject, so save can pop the screen either way. The
  // flag is set before the first await, which is what makes the guard in save effective.
  const cropImage = async (useNative: boolean): Promise<Uint8Array | null> => {
    saving.current = true;
    const busy = showBusyingDialog(nav);
    try {
      // Read inside the try because the state is null until the picture is shown; the helper then
      // throws, and the user sees "保存失败: 裁剪控件尚未就绪".
      const state = editor.current?.getState() ?? null;
      const bytes = useNative
        ? await cropImageDataWithNativeLibrary(state)
        : await cropImageDataWithCodecLibrary(state);
      // Closed before save pops the screen, since the closer acts only while the dialog is the top
      // entry.
      busy.close();
      saving.current = false;
      return bytes;
    } catch (error) {
      busy.close();
      saving.current = false;
      const message = `保存失败: ${errorText(error)}`;
      logger.log(message);
      Toast.show(message);
      return null;
    }
  };

  const save = async () => {
    if (saving.current) return;
    const bytes = await cropImage(false);
    // A failed save becomes undefined, the same result the caller gets from the back arrow.
    pop(bytes ?? undefined);
  };

  return (
    <div className="image-editor">
      <MyAppBar title="图片裁剪" />
      {image ? (
        <>
          <div className="image-editor-control">
            <CropEditor ref={editor} image={image} aspectRatio={aspectRatio} />
          </div>
          <div className="image-editor-bar">
            <FlatButtonWithIcon icon={icons.flip} label="翻转" onPressed={() => editor.current?.flip()} />
            <FlatButtonWithIcon
              icon={icons.rotateRight}
              label="旋转"
              onPressed={() => editor.current?.rotateRight()}
            />
            <FlatButtonWithIcon icon={icons.refresh} label="重置" onPressed={() => editor.current?.reset()} />
            <FlatButtonWithIcon icon={icons.save} label="保存" onPressed={() => void save()} />
          </div>
        </>
      ) : (
        <div className="image-editor-empty">没有需要裁剪的图片</div>
      )}
    </div>
  );
}
