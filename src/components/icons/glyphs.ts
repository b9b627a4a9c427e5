// Every glyph the shared elements draw, each imported alone from @mdi/js.
// Comments give the code point of the older font numbering.
import {
  mdiAccount,
  mdiAccountOutline,
  mdiAlert,
  mdiArrowLeft,
  mdiBellOutline,
  mdiCamera,
  mdiCartOutline,
  mdiCheck,
  mdiCheckCircle,
  mdiCheckCircleOutline,
  mdiChevronRight,
  mdiClockOutline,
  mdiClose,
  mdiCommentProcessingOutline,
  mdiCrown,
  mdiDotsHorizontal,
  mdiEyeOutline,
  mdiHeart,
  mdiHeartBroken,
  mdiHeartMultiple,
  mdiHeartMultipleOutline,
  mdiHeartOutline,
  mdiHome,
  mdiHomeOutline,
  mdiImage,
  mdiImageMultiple,
  mdiMagnify,
  mdiMapMarkerOutline,
  mdiMenu,
  mdiMinusCircle,
  mdiPhoneOutline,
  mdiPlus,
  mdiPlusCircle,
  mdiPlusCircleOutline,
  mdiSquareEditOutline,
  mdiStar,
  mdiTextBox,
  mdiTextBoxOutline,
  mdiThumbUp,
  mdiThumbUpOutline,
  mdiTruckDelivery,
} from '@mdi/js';

export const Glyph = {
  empty: mdiHeartBroken, // F2D4
  heart: mdiHeartMultiple, // FA55
  heartOutline: mdiHeartMultipleOutline, // FA56
  liked: mdiThumbUp, // F513
  like: mdiThumbUpOutline, // F514
  anonymous: mdiAccount, // F004
  systemNotice: mdiBellOutline, // F09C
  deliveryNotice: mdiTruckDelivery, // F53E
  views: mdiEyeOutline, // F6CF
  dial: mdiPhoneOutline, // FDCC
  edit: mdiSquareEditOutline, // F90B
  crown: mdiCrown, // F1A5
  place: mdiMapMarkerOutline, // F7D8
  // the material icon-set glyphs, from the same source
  close: mdiClose,
  photo: mdiImage,
  search: mdiMagnify,
  star: mdiStar,
  removeCircle: mdiMinusCircle,
  addCircle: mdiPlusCircle,
  more: mdiDotsHorizontal,
  warning: mdiAlert,
  back: mdiArrowLeft,
  menu: mdiMenu,
  // the wall tab, its report sheet and the photo tiles
  comments: mdiCommentProcessingOutline, // F185
  checkCircle: mdiCheckCircle,
  chevronRight: mdiChevronRight,
  add: mdiPlus,
  addCircleOutline: mdiPlusCircleOutline,
  // the comment sheet's anonymous toggle while off
  checkCircleOutline: mdiCheckCircleOutline,
  // the payment result: paid or failed, and a payment still being confirmed
  check: mdiCheck,
  pending: mdiClockOutline,
  // the avatar cropper's picture sources
  photoLibrary: mdiImageMultiple,
  camera: mdiCamera,
  // the home tab's floating cart button
  cart: mdiCartOutline, // F111
  // the tab bar: each tab's glyph while chosen, and while not
  home: mdiHome,
  homeOutline: mdiHomeOutline,
  love: mdiHeart,
  loveOutline: mdiHeartOutline,
  orders: mdiTextBox,
  ordersOutline: mdiTextBoxOutline,
  account: mdiAccount,
  accountOutline: mdiAccountOutline,
} as const;

export type GlyphName = keyof typeof Glyph;
