// The crop editor control: cropperjs showing one in-memory picture fitted whole, under a movable,
// resizable frame over which the picture zooms and moves. It shows the stored pixels (its own
// styles turn off the browser's EXIF handling) and stands them upright itself from the orientation
// we read, so what is shown and what the codec saves agree in every browser.
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { readOrientation, withUprightTag } from '../../platform/media/codec/exifOrientation';
import type { Rect } from '../../platform/media/codec/pictureEdit';
import { tween } from '../gallery/tween';
import {
  fitContainBox,
  fitFrame,
  mirrorAsSeen,
  motionControl,
  orientationMotion,
  recentre,
  turnFrame,
  uprightEditorState,
  type Box,
  type CropEditorState,
} from './cropGeometry';
import './CropEditor.css';

export interface CropEditorHandle {
  /** The edit, or null while the picture is not shown yet. */
  getState(): CropEditorState | null;
  /** Mirrors left to right as seen on the screen. */
  flip(): void;
  /** A quarter turn clockwise. */
  rotateRight(): void;
  /** Back to the picture as it opened: zoom, position, frame, mirror and turn. */
  reset(): void;
}

const MAX_ZOOM = 8.0;
const RECENTRE_TICK_MS = 400;
const RECENTRE_MS = 200;

export function CropEditor({
  image,
  aspectRatio,
  ref,
}: {
  image: Uint8Array;
  /** Width over height; a free frame when absent. */
  aspectRatio?: number | null;
  ref?: Ref<CropEditorHandle>;
}) {
  const imgRef = useRef<HTMLImageElement>(null);
  const cropperRef = useRef<Cropper | null>(null);
  const live = useRef({
    ready: false,
    failed: false,
    /** The zoom (shown width over pixel width) at which the picture fits the space. */
    fitRatio: 1,
    gesturing: false,
    dirty: false,
    stopAnimation: null as null | (() => void),
  });
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const orientation = useRef(readOrientation(image)).current;
  const ratio = aspectRatio && Number.isFinite(aspectRatio) ? aspectRatio : null;

  /** Stands the picture upright, fits it whole into the space and puts the frame over all of it. */
  const layOut = (cropper: Cropper, motion = orientationMotion(orientation)) => {
    const control = motionControl(motion);
    cropper.rotateTo(control.rotate);
    cropper.scale(control.scaleX, control.scaleY);
    fitAfterTurn(cropper);
  };

  /** Fits the picture whole into the space; the frame goes over `frame` (shown pixels) or all of it. */
  const fitAfterTurn = (cropper: Cropper, frame?: Rect) => {
    const container = cropper.getContainerData();
    const canvas = cropper.getCanvasData();
    const fit = fitContainBox(canvas.naturalWidth, canvas.naturalHeight, container);
    // The frame keeps the picture from shrinking under it: lift it while the picture is refitted.
    cropper.clear();
    cropper.setCanvasData(fit);
    cropper.crop();
    live.current.fitRatio = fit.width / canvas.naturalWidth;
    if (!frame) {
      cropper.setCropBoxData(fitFrame(fit, ratio));
      return;
    }
    cropper.setData(frame);
    const target = recentre(container, cropper.getCropBoxData(), cropper.getCanvasData(), MAX_ZOOM);
    if (target) {
      cropper.setCanvasData(target.canvas);
      cropper.setCropBoxData(target.frame);
    }
  };

  useEffect(() => {
    const img = imgRef.current;
    if (!img) return;
    const state = live.current;
    // Stored pixels, with a tag that says so: no browser turns them on its own.
    const url = URL.createObjectURL(new Blob([withUprightTag(image).bytes as BlobPart]));
    img.src = url;
    const cropper = new Cropper(img, {
      viewMode: 1,
      dragMode: 'move',
      aspectRatio: ratio ?? NaN,
      autoCropArea: 1,
      checkOrientation: false,
      checkCrossOrigin: false,
      background: false,
      guides: false,
      center: false,
      highlight: false,
      restore: false,
      toggleDragModeOnDblclick: false,
      minContainerWidth: 100,
      minContainerHeight: 100,
      ready() {
        layOut(cropper);
        state.ready = true;
        setReady(true);
      },
      zoom(event) {
        const max = state.fitRatio * MAX_ZOOM;
        if (event.detail.ratio > max) {
          event.preventDefault();
          if (event.detail.oldRatio < max) cropper.zoomTo(max);
        }
      },
      cropstart() {
        state.gesturing = true;
        state.stopAnimation?.();
        state.stopAnimation = null;
      },
      cropend() {
        state.gesturing = false;
        state.dirty = true;
      },
    });
    cropperRef.current = cropper;
    const onError = () => {
      state.failed = true;
      setFailed(true);
    };
    img.addEventListener('error', onError);

    // After a gesture, the frame glides back to fill the space, centred, and the picture with it.
    const timer = setInterval(() => {
      if (!state.ready || state.gesturing || !state.dirty || state.stopAnimation) return;
      state.dirty = false;
      const canvas = cropper.getCanvasData();
      const growthLeft = (state.fitRatio * MAX_ZOOM) / (canvas.width / canvas.naturalWidth);
      const target = recentre(cropper.getContainerData(), cropper.getCropBoxData(), canvas, growthLeft);
      if (!target) return;
      const from = { frame: cropper.getCropBoxData(), canvas };
      const mix = (a: Box, b: Box, t: number): Box => ({
        left: a.left + (b.left - a.left) * t,
        top: a.top + (b.top - a.top) * t,
        width: a.width + (b.width - a.width) * t,
        height: a.height + (b.height - a.height) * t,
      });
      state.stopAnimation = tween(
        0,
        1,
        RECENTRE_MS,
        (t) => {
          cropper.setCanvasData(mix(from.canvas, target.canvas, t));
          cropper.setCropBoxData(mix(from.frame, target.frame, t));
        },
        () => {
          state.stopAnimation = null;
        },
      );
    }, RECENTRE_TICK_MS);

    return () => {
      clearInterval(timer);
      state.stopAnimation?.();
      state.stopAnimation = null;
      state.ready = false;
      img.removeEventListener('error', onError);
      cropper.destroy();
      cropperRef.current = null;
      URL.revokeObjectURL(url);
    };
    // The control is built once per picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [image]);

  useImperativeHandle(
    ref,
    () => ({
      getState() {
        const cropper = cropperRef.current;
        const state = live.current;
        if (state.failed) {
          // Nothing could be shown: report the bytes as given, so saving tells why they fail.
          return {
            bytes: image,
            cropRect: { x: 0, y: 0, width: 0, height: 0 },
            needCrop: false,
            flipX: false,
            flipY: false,
            rotation: 0,
            isWholeTurns: true,
          };
        }
        if (!cropper || !state.ready) return null;
        const data = cropper.getData();
        const pixels = cropper.getImageData();
        return uprightEditorState(
          image,
          {
            rect: { x: data.x, y: data.y, width: data.width, height: data.height },
            rotate: data.rotate,
            scaleX: data.scaleX,
            scaleY: data.scaleY,
          },
          pixels.naturalWidth,
          pixels.naturalHeight,
          orientation,
        );
      },
      flip() {
        const cropper = cropperRef.current;
        if (!cropper || !live.current.ready) return;
        const data = cropper.getData();
        const next = mirrorAsSeen(data.rotate, data.scaleX, data.scaleY);
        cropper.scale(next.scaleX, next.scaleY);
      },
      rotateRight() {
        const cropper = cropperRef.current;
        if (!cropper || !live.current.ready) return;
        live.current.stopAnimation?.();
        live.current.stopAnimation = null;
        // The frame turns with the picture and keeps its content.
        const data = cropper.getData();
        const shown = cropper.getCanvasData();
        const frame = turnFrame(data, shown.naturalWidth, shown.naturalHeight, ratio);
        cropper.rotate(90);
        fitAfterTurn(cropper, frame);
      },
      reset() {
        const cropper = cropperRef.current;
        if (!cropper || !live.current.ready) return;
        live.current.stopAnimation?.();
        live.current.stopAnimation = null;
        cropper.reset();
        layOut(cropper);
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [image, orientation, ratio],
  );

  return (
    <div className={`crop-editor${ready ? ' crop-editor-ready' : ''}`}>
      <div className="crop-editor-area">
        <img ref={imgRef} alt="待裁剪的图片" />
      </div>
      {failed && <div className="crop-editor-failed">图片无法显示</div>}
    </div>
  );
}
