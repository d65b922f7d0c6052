// The background upload of a new pet for sale. It outlives its form: it starts, raises the count of
// running uploads and ends on its own, reaching only app-wide objects (the count, the toast).
import { config } from '../../config';
import { logger } from '../../core/log';
import { singleFileUpload } from '../../core/http/uploads';
import type { ProvideRequest } from '../../core/state/ProvideRequest';
import { ui } from '../../core/ui';
import { keepListing, uploadFields, type ShopPetForm } from './shopPetForm';

export const STARTED = '请勿关闭app,发布任务后台处理中，您可继续发布商品';
const successText = (name: string) => `名称为 ${name} 宠物商品提交成功`;

/**
 * Starts the upload of a checked listing and returns at once; resolves when it has ended. A listing
 * the server did not take (a refusal, no reply, a picture that would not compress) is kept for its
 * shop, so the seller need not fill the form again.
 */
export function startShopPetUpload(
  shopId: number,
  form: ShopPetForm,
  uploads: ProvideRequest,
): Promise<void> {
  const fields = uploadFields(shopId, form);
  ui.toast(STARTED);
  uploads.addNumber();
  return (async () => {
    let taken = false;
    try {
      const reply = await singleFileUpload(config.apiBase + 'Sell/addShopPet', form.pictures, fields, {
        isShowLog: false,
        video: form.video ?? '',
      });
      taken = reply?.code === 1;
      if (taken) ui.toast(successText(form.name));
    } catch (error) {
      logger.log('addShopPet', error instanceof Error ? error.message : String(error));
    } finally {
      if (!taken) keepListing(shopId, form);
      uploads.reduceNumber();
    }
  })();
}
