// The crop editor's geometry, apart from the control that shows it: what the control reports in
// screen terms turned into the picture's own terms, the mirror "as seen", and the re-centring of
// the frame after a gesture.
import type { PictureEdit, Rect } from '../../platform/media/codec/pictureEdit';

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The edit as the control reports it (`CropEditorState`). */
export interface CropEditorState {
  /** The encoded picture the control was given. */
  bytes: Uint8Array;
  /** The frame in the upright picture's own pixels, before mirror and rotation. */
  cropRect: Rect;
  /** The frame differs from the whole picture. */
  needCrop: boolean;
  /** Mirror flags along the picture's own axes. */
  flipX: boolean;
  flipY: boolean;
  /** Clockwise degrees, a multiple of 90. */
  rotation: number;
  isWholeTurns: boolean;
}

/** What the control shows: the picture turned by `rotate`, mirrored by negative scales, cropped by `rect`. */
export interface ShownEdit {
  /** The frame, in pixels of the picture as shown (turned and mirrored), from its top-left. */
  rect: Rect;
  rotate: number;
  scaleX: number;
  scaleY: number;
}

const quarter = (deg: number) => (((Math.round(deg / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;

/**
 * A turn-and-mirror of a picture: first mirror left to right when `flip`, then `turns` quarter
 * turns clockwise. Every EXIF orientation and every edit of the control is one of these eight.
 */
export interface Motion {
  flip: boolean;
  turns: number;
}

/** `a` after `b`. */
export function compose(a: Motion, b: Motion): Motion {
  // A mirror reverses the sense of the turns that come before it.
  const turns = a.turns + (a.flip ? -b.turns : b.turns);
  return { flip: a.flip !== b.flip, turns: ((turns % 4) + 4) % 4 };
}

export function invert(m: Motion): Motion {
  // Mirrored motions undo themselves; plain turns turn back.
  return m.flip ? m : { flip: false, turns: (4 - m.turns) % 4 };
}

/** What an EXIF orientation does to the stored pixels to stand them upright. */
export function orientationMotion(orientation: number): Motion {
  const table: Record<number, Motion> = {
    2: { flip: true, turns: 0 },
    3: { flip: false, turns: 2 },
    4: { flip: true, turns: 2 },
    5: { flip: true, turns: 3 },
    6: { flip: false, turns: 1 },
    7: { flip: true, turns: 1 },
    8: { flip: false, turns: 3 },
  };
  return table[orientation] ?? { flip: false, turns: 0 };
}

/** The control's rotation and scales (turn after mirror along the picture's axes) as a motion. */
export function controlMotion(rotate: number, scaleX: number, scaleY: number): Motion {
  // A top-to-bottom mirror is a left-to-right one and half a turn.
  const mirror: Motion = { flip: scaleX < 0 !== scaleY < 0, turns: scaleY < 0 ? 2 : 0 };
  return compose({ flip: false, turns: quarter(rotate) }, mirror);
}

/** The control's rotation and scales for a motion. */
export function motionControl(m: Motion): { rotate: number; scaleX: number; scaleY: number } {
  return { rotate: m.turns * 90, scaleX: m.flip ? -1 : 1, scaleY: 1 };
}

/** Maps a point of the shown picture back to the picture's own pixels (width × height). */
function toSource(x: number, y: number, width: number, height: number, edit: ShownEdit): [number, number] {
  // Undo the turn: the shown picture is the mirrored one turned clockwise about its centre.
  let sx: number;
  let sy: number;
  switch (quarter(edit.rotate)) {
    case 1:
      [sx, sy] = [y, height - x];
      break;
    case 2:
      [sx, sy] = [width - x, height - y];
      break;
    case 3:
      [sx, sy] = [width - y, x];
      break;
    default:
      [sx, sy] = [x, y];
  }
  // Then undo the mirror, which the control applies along the picture's own axes.
  if (edit.scaleX < 0) sx = width - sx;
  if (edit.scaleY < 0) sy = height - sy;
  return [sx, sy];
}

/** The shown frame as a rectangle of the picture's own pixels. */
export function shownRectToSource(edit: ShownEdit, width: number, height: number): Rect {
  const { x, y, width: w, height: h } = edit.rect;
  const [ax, ay] = toSource(x, y, width, height, edit);
  const [bx, by] = toSource(x + w, y + h, width, height, edit);
  return { x: Math.min(ax, bx), y: Math.min(ay, by), width: Math.abs(bx - ax), height: Math.abs(by - ay) };
}

/**
 * The control's report when it shows the stored pixels (raw width × height) turned upright by the
 * picture's EXIF orientation and then edited: the edit is taken relative to the upright picture,
 * which is what the codec works on.
 */
export function uprightEditorState(
  bytes: Uint8Array,
  shown: ShownEdit,
  rawWidth: number,
  rawHeight: number,
  orientation: number,
): CropEditorState {
  const upright = orientationMotion(orientation);
  const user = compose(controlMotion(shown.rotate, shown.scaleX, shown.scaleY), invert(upright));
  const [width, height] = upright.turns % 2 ? [rawHeight, rawWidth] : [rawWidth, rawHeight];
  return editorState(bytes, { rect: shown.rect, ...motionControl(user) }, width, height);
}

/** The control's report for an edit of a width × height picture. */
function editorState(bytes: Uint8Array, edit: ShownEdit, width: number, height: number): CropEditorState {
  const cropRect = shownRectToSource(edit, width, height);
  const off = (a: number, b: number) => Math.abs(a - b) > 0.5;
  const rotation = quarter(edit.rotate) * 90;
  return {
    bytes,
    cropRect,
    needCrop:
      off(cropRect.x, 0) || off(cropRect.y, 0) || off(cropRect.width, width) || off(cropRect.height, height),
    flipX: edit.scaleX < 0,
    flipY: edit.scaleY < 0,
    rotation,
    isWholeTurns: rotation === 0,
  };
}

/** The codec's edit: crop only when needed, turn only when not a whole number of turns. */
export function pictureEditOf(state: CropEditorState): PictureEdit {
  return {
    crop: state.needCrop ? state.cropRect : null,
    flipX: state.flipX,
    flipY: state.flipY,
    rotate: state.isWholeTurns ? 0 : state.rotation,
  };
}

/**
 * The mirror that flips the picture left to right as seen on the screen: along its own x axis when
 * it stands upright or upside down, along its own y axis when it lies on its side.
 */
export function mirrorAsSeen(
  rotate: number,
  scaleX: number,
  scaleY: number,
): { scaleX: number; scaleY: number } {
  return quarter(rotate) % 2 === 0 ? { scaleX: -scaleX, scaleY } : { scaleX, scaleY: -scaleY };
}

/** The largest box of the aspect ratio (free when absent) inside `outer`, centred in it. */
export function fitFrame(outer: Box, aspectRatio: number | null | undefined): Box {
  if (!aspectRatio || !Number.isFinite(aspectRatio)) return { ...outer };
  let width = outer.width;
  let height = width / aspectRatio;
  if (height > outer.height) {
    height = outer.height;
    width = height * aspectRatio;
  }
  return {
    left: outer.left + (outer.width - width) / 2,
    top: outer.top + (outer.height - height) / 2,
    width,
    height,
  };
}

/** A picture of the given size fitted whole into the container, centred. */
export function fitContainBox(
  width: number,
  height: number,
  container: { width: number; height: number },
): Box {
  const k = Math.min(container.width / width, container.height / height);
  return {
    left: (container.width - width * k) / 2,
    top: (container.height - height * k) / 2,
    width: width * k,
    height: height * k,
  };
}

/**
 * After a gesture, the frame grows back to fill the container, centred, and the picture zooms with
 * it so the frame keeps its content; never past `maxGrowth` times the picture's current zoom.
 * Null when the frame is already in place.
 */
export function recentre(
  container: { width: number; height: number },
  frame: Box,
  canvas: Box,
  maxGrowth: number,
): { frame: Box; canvas: Box } | null {
  const k = Math.min(container.width / frame.width, container.height / frame.height, Math.max(maxGrowth, 0));
  const width = frame.width * k;
  const height = frame.height * k;
  const left = (container.width - width) / 2;
  const top = (container.height - height) / 2;
  const next = {
    frame: { left, top, width, height },
    canvas: {
      left: left + (canvas.left - frame.left) * k,
      top: top + (canvas.top - frame.top) * k,
      width: canvas.width * k,
      height: canvas.height * k,
    },
  };
  const moved =
    Math.abs(next.frame.left - frame.left) > 0.5 ||
    Math.abs(next.frame.top - frame.top) > 0.5 ||
    Math.abs(next.frame.width - frame.width) > 0.5 ||
    Math.abs(next.frame.height - frame.height) > 0.5;
  return moved ? next : null;
}

/**
 * The frame after a quarter turn clockwise of a picture shown `width` × `height`, in shown pixels:
 * it turns with the picture and keeps its content. A fixed ratio keeps its shape instead, centred on
 * the same content with the same area, and inside the picture.
 */
export function turnFrame(
  frame: Rect,
  width: number,
  height: number,
  aspectRatio: number | null | undefined,
): Rect {
  const turned = {
    x: height - (frame.y + frame.height),
    y: frame.x,
    width: frame.height,
    height: frame.width,
  };
  if (!aspectRatio || !Number.isFinite(aspectRatio)) return turned;
  // The turned picture is height × width.
  const area = frame.width * frame.height;
  let w = Math.sqrt(area * aspectRatio);
  let h = w / aspectRatio;
  const k = Math.min(1, height / w, width / h);
  w *= k;
  h *= k;
  const cx = turned.x + turned.width / 2;
  const cy = turned.y + turned.height / 2;
  return {
    x: Math.min(Math.max(cx - w / 2, 0), height - w),
    y: Math.min(Math.max(cy - h / 2, 0), width - h),
    width: w,
    height: h,
  };
}
