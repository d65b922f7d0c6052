// "修改家庭照片": up to nine new photos that replace all of the family's photos in one upload. The
// grid starts empty; a successful upload closes the screen with 1.
import { useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import { singleFileUpload } from '../../core/http/uploads';
import { showAlertDialog } from '../../core/showAlertDialog';
import { useBusyGuard } from '../../kit/busyGuard';
import { MyAppBar } from '../../kit/MyAppBar';
import { PictureGrid, type Picture } from '../../kit/PictureGrid';
import { Toast } from '../../kit/Toast';
import { u } from '../../kit/units';
import { REPLACE_PHOTOS_QUESTION } from './familyRecords';
import './EditFamily.css';

/**
 * Collects the new photos in local state and reports back through the value it is popped with. The
 * editor takes a missing result as "nothing replaced", so a path that uploads nothing must not pop
 * with a value.
 */
export function EditFamilyImage({ id }: { id: number }) {
  const { pop } = useRoute();
  const [pictures, setPictures] = useState<Picture[]>([]);
  const sending = useBusyGuard();

  // Sends all the pictures in one request and resolves true only for code 1. An empty grid stops
  // here with a message, before anything is sent.
  const saveFamilyImage = async (): Promise<boolean> => {
    if (pictures.length === 0) {
      Toast.show('请选择照片');
      return false;
    }
    const reply = await singleFileUpload(config.apiBase + 'Foster/saveFamilyImage', pictures, {
      id: String(id),
    });
    // Without a reply the screen stays open and the chosen pictures remain in the grid for another
    // try.
    if (!reply) return false;
    Toast.show(typeof reply.message === 'string' ? reply.message : null);
    return reply.code === 1;
  };

  // Runs as a whole inside the busy guard, so the question is covered as well as the upload.
  // Declining it leaves the grid untouched.
  const submit = async () => {
    if (!(await showAlertDialog({ text: REPLACE_PHOTOS_QUESTION }))) return;
    if (await saveFamilyImage()) pop(1);
  };

  return (
    <div className="ef-page">
      <MyAppBar title="修改家庭照片" />
      <div className="ef-scroll" style={{ padding: `${u(28)} ${u(28)} ${u(60)}` }}>
        {/* The grid starts 28 from the left edge and may use the whole width after it. */}
        <div style={{ marginRight: u(-28) }}>
          <PictureGrid pictures={pictures} onChange={setPictures} limit={9} tileMargin={u(3)} />
        </div>
        <button
          type="button"
          className="ef-wide-button"
          aria-busy={sending.busy}
          onClick={() => void sending.run(submit)}
          style={{ height: u(88), fontSize: u(30), marginTop: u(40) }}
        >
          提交
        </button>
        <p className="ef-red-note" style={{ fontSize: u(24), marginTop: u(24) }}>
          修改家庭环境照片则会替换之前所有的照片，例如：之前家庭有4张照片，修改后这4张照片会被删除，替换成此次上传的照片
        </p>
      </div>
    </div>
  );
}
