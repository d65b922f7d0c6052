import { keepUpload, requireUploads } from '../media';
import { fail, ok, register } from '../registry';

// The picture upload of the question editor and the brand-merchant form: the app sends it unsigned,
// with the fixed header only. The reply's data is the stored path under the media base.
register(
  'Tools/appUploadImage',
  ({ files, state }) => {
    if (files.length === 0) return fail('请选择要上传的图片');
    requireUploads(files);
    const paths = files.map((f) => keepUpload(state, f.bytes));
    return ok(paths.join(','), '上传成功');
  },
  { unsigned: true },
);
