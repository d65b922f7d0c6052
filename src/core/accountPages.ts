// Which pages a session ended elsewhere closes: those that show, or act on, the signed-out account's
// own records, so that whoever signs in next does not read them. Every other page stays where it was,
// and a form keeps what was typed in it: its next send goes out for whoever has signed in by then.
// Pages are told by the name they were pushed under (a route name, or the label of a pushed screen).

/** The pages of the account's own records, by route name or label. */
const ACCOUNT_PAGES: ReadonlySet<string> = new Set([
  // Settings and the profile being edited.
  'SetHome',
  'SetData',
  'SetAccountBind',
  'SetAccountSecurity',
  'SetNews',
  'SavePassword',
  'SavePhone',
  'basicInfo',
  // Money and orders.
  'walletIndex',
  'walletWithdraw',
  'WalletDetail',
  'WalletWithdraw',
  'vipDetail',
  'myOrder',
  'MyOrder',
  'toBePaidOrder',
  'ConfirmOrder',
  'BusinessOrderDetail',
  'FosterOrderDetail',
  'DoorOrderDetail',
  'ShopOrderDetail',
  'shopOrder',
  'shopOrderDetail',
  'FosterEvaluate',
  'addAddress',
  'AddAddress',
  'addAddressForm',
  // Bookings drawn with the account's pets and addresses.
  'AppointmentForm',
  'onlineBook',
  'AddressSave',
  // Messages, notices, lists of the account's own.
  'newsIndex',
  'systemMessage',
  'ConversationListPage',
  'ConversationPage',
  'collectionList',
  'CollectionList',
  'myLike',
  'myComment',
  'MyComment',
  'MyDiary',
  'FollowFansList',
  'myAdopt',
  'MyAdoptList',
  'MyApplyAdopt',
  'ApplyAdoptSuccess',
  'myPublicGood',
  'MyPublicGood',
  'MyHelp',
  // Certification and the provider's workspace.
  'checkIn',
  'authIndex',
  'auth',
  'creditAuth',
  'brandAuth',
  'brandAuthForm',
  'familyRenew',
  'FamilyRenew',
  'Workbench',
  'EditShop',
  'EditFamily',
  'EditFamilyEquipment',
  'EditFamilyImage',
  'EditPetGoods',
  'EditPet',
  'addShopPet',
  // A pet of the account opened for editing (a new pet's form, 'addPet', is kept).
  'AddPet',
]);

/** Whether a page of this name shows the signed-in account's own records. */
export function showsAccountRecords(name: string | undefined): boolean {
  return name !== undefined && ACCOUNT_PAGES.has(name);
}
