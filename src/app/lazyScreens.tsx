// The feature screens the web pages' channels open (kit/webChannels), each lazily loaded (its own
// chunk) and given to the kit as this module loads: the kit imports no feature. It comes with the
// route table, which the start tells the kit to load for them (connectUi.ts).
import * as provider from '../features/provider/providerScreens';
import { fillChannelScreens } from '../kit/channelScreens';
import { lazyScreen } from '../navigator/preloadable';

export const MyOrder = lazyScreen(() => import('../features/orders/MyOrder').then((m) => m.MyOrder));

fillChannelScreens({
  MyOrder,
  FamilyRenew: provider.FamilyRenew,
  EditFamily: provider.EditFamily,
  EditShop: provider.EditShop,
  EditPetGoods: provider.EditPetGoods,
  addShopPet: provider.addShopPet,
});
