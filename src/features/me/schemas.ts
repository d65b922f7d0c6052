// The replies the personal pages read, declared with the app's shared reply rules.
import * as v from 'valibot';
import { flag, id, list, maybe, num, record, text, type Decoded } from '../../core/http/schema';

// ---- "User/seeMyInfo" ----

const UserInfoSchema = record({
  // Following, letters and blocking all name the user: a profile without its id is no profile.
  id: id(),
  avatar: text(),
  nickname: text(),
  signtext: text(),
  sex: num(1),
  sheng: text(),
  shi: text(),
  constellation: text(),
  token: text(),
  special_id: text(),
  // Any value but 0 counts as followed and as blocked, a missing one too; a missing `is_dislike`
  // stays apart from 1, since unblocking then changes nothing on the page.
  is_follow: flag(1),
  is_dislike: flag(-1),
  fabulous_count: num(),
  follow_count: num(),
  fans_count: num(),
  collection_count: num(),
});

const PetSchema = record({
  id: id(),
  pet_avatar: text(),
  pet_sex: num(1),
  pet_name: text(),
});
export type PetProfile = Decoded<typeof PetSchema>;

const FamilySchema = record({
  id: id(),
  title: text(),
  imgUrl: text(),
  is_bond: flag(),
  minimum_price: text(),
  is_auth: flag(),
  is_ambient: flag(),
  is_experience: flag(),
  address: text(),
  juli: num(),
});
export type FosterFamily = Decoded<typeof FamilySchema>;

const ShopSchema = record({
  id: id(),
  title: text(),
  logo: text(),
  city: text(),
  content: text(),
});
export type PetShop = Decoded<typeof ShopSchema>;

export const ProfileSchema = record({
  userinfo: UserInfoSchema,
  petList: list(PetSchema),
  // A missing or broken family or shop means the user keeps none.
  family: maybe(FamilySchema),
  shop: maybe(ShopSchema),
});
export type Profile = Decoded<typeof ProfileSchema>;

/** The profile of nobody: what the page draws before a user has signed in. */
export const emptyProfile = (): Profile => ({
  userinfo: {
    id: 0,
    avatar: '',
    nickname: '',
    signtext: '',
    sex: 1,
    sheng: '',
    shi: '',
    constellation: '',
    token: '',
    special_id: '',
    is_follow: 0,
    is_dislike: 0,
    fabulous_count: 0,
    follow_count: 0,
    fans_count: 0,
    collection_count: 0,
  },
  petList: [],
  family: null,
  shop: null,
});

// ---- "Tools/getMyCornerMarker" ----

export const CornerMarkerSchema = record({
  follow_count: num(),
  fans_count: num(),
  collection_count: num(),
  diary_count: num(),
  my_system_message_count: num(),
  my_be_praised_count: num(),
  my_fans_count: num(),
  my_comment_count: num(),
});
export type CornerMarker = Decoded<typeof CornerMarkerSchema>;

/** The `data` of a paged list: `count` and the items that fit. */
export function pagedSchema<S extends Parameters<typeof list>[0]>(item: S) {
  return record({ count: num(), list: list(item) });
}

// ---- "Tools/getMyFollowFansList" ----

export const FollowUserSchema = record({
  id: id(),
  avatar: text(),
  nickname: text(),
  sex: num(1),
  is_follow: flag(),
});
export type FollowUser = Decoded<typeof FollowUserSchema>;

// ---- "Tools/getSystemMessageList" ----

export const SystemNoticeSchema = record({
  title: text(),
  content: text(),
  create_time: text(),
});
export type SystemNotice = Decoded<typeof SystemNoticeSchema>;

// ---- "Tools/getNewsCommentList", "Article/getNewsLikeList" ----

/** A comment or like notice: the post it is about (kept whole, to open it) and the notice's own keys. */
export const PostNoticeSchema = record({
  id: id(),
  type: num(),
  avatar: text(),
  nickname: text(),
  sex: num(1),
  constellation: text(),
  create_time: text(),
  c_content: text(),
  imgUrl: text(),
  title: text(),
  content: text(),
});
export type PostNotice = Decoded<typeof PostNoticeSchema>;

/** A reply whose `data` the screen does not read. */
export const AnyDataSchema = v.unknown();
