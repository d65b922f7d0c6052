import { actingUser } from '../identity';
import { keepUpload, requireUploads } from '../media';
import { fail, ok, register } from '../registry';
import { table, type DemoState } from '../state';

/** Who uploaded each picture of this path, by stored path. */
const uploaders = (state: DemoState) => table(state, 'pictureUploaders', () => new Map<string, number>());

/** Whether the path is a picture that this user uploaded here. */
export function uploadedBy(state: DemoState, path: unknown, userId: number): boolean {
  return typeof path === 'string' && uploaders(state).get(path) === userId;
}

// The picture upload of the question editor and the brand-merchant form: the app sends it unsigned,
// with the fixed header and the session's. The reply's data is the stored path under the media base.
register(
  'Tools/appUploadImage',
  (req) => {
    const me = actingUser(req);
    const { files, state } = req;
    if (files.length === 0) return fail('请选择要上传的图片');
    requireUploads(files);
    const paths = files.map((f) => keepUpload(state, f.bytes));
    for (const path of paths) uploaders(state).set(path, me.id);
    return ok(paths.join(','), '上传成功');
  },
  { unsigned: true },
);
