// Fixed colours of the whole interface, as CSS colour strings. A gradient is
// two colours; the element that draws it picks the direction.

/** Two colours of a gradient, in order. */
export type Gradient = readonly [string, string];

const gradient = (a: string, b: string): Gradient => Object.freeze([a, b] as const);

export class Config {
  /** main colour: theme primary, accents, selected states */
  static readonly mainColor = '#F56480';
  /** secondary colour: theme light primary and buttons, highlights */
  static readonly subMainColor = '#F79A88';
  /** main gradient: app bars, main buttons */
  static readonly mainColors: Gradient = gradient(Config.mainColor, Config.subMainColor);
  /** pale gradient behind the store header's headline strip */
  static readonly mainColors1: Gradient = gradient('#FDDAE1', '#FCE0DB');
  /** pale gradient behind the home tab's headline strip */
  static readonly colors1: Gradient = gradient('#FDDAE1', '#FCE0DB');
  /** page background, image placeholders, grey fields */
  static readonly appBgColor = '#F3F5F9';
  /** white texts and faces on coloured ground */
  static readonly lightColor = '#FFFFFF';
  static readonly titleColor = '#28292C';
  static readonly subtitleColor = '#81848A';
  static readonly bodyColor1 = '#57595E';
  /** headline-strip texts on the pale gradients */
  static readonly bodyColor2 = '#745454';
  /** hints, times, empty view, outlined buttons */
  static readonly bodyColor3 = '#B0B4BA';
  /** dividers, borders, placeholder icons */
  static readonly dividerColor = '#E6E8EC';
  /** lit stars of the rating bars; unlit ones of the tappable bar and of the static one */
  static readonly starColor = '#FF962E';
  static readonly starOffColor = '#DADBDF';
  static readonly starTrackColor = '#EEEEEE';
  /** the stars of the store header's score */
  static readonly storeStarColor = '#FFC833';
  /** the member card's face and its upgrade hint */
  static readonly vipCardColor = '#2B2626';
  static readonly vipHintColor = 'rgba(255, 255, 255, 0.5)';
  /** toasts and the loading mask's card (black, 45 %) */
  static readonly toastColor = 'rgba(0, 0, 0, 0.45)';
  /** the loading mask: its clear touch layer, its card's shadow, its ring's track */
  static readonly clearColor = 'rgba(0, 0, 0, 0)';
  static readonly maskShadowColor = 'rgba(0, 0, 0, 0.2)';
  static readonly maskRingColor = 'rgba(255, 255, 255, 0.25)';
  /** the pop-up menu's card */
  static readonly popMenuColor = 'rgba(0, 0, 0, 0.749)';
  /** the soft shadow of a floating card or bar */
  static readonly cardShadowColor = 'rgba(0, 0, 0, 0.12)';
  /** the screen behind a bottom sheet */
  static readonly sheetOverlayColor = 'rgba(0, 0, 0, 0.54)';
  /** the confirmation dialog's card and its button lines */
  static readonly dialogColor = 'rgba(255, 255, 255, 0.96)';
  static readonly dialogLineColor = 'rgba(60, 60, 67, 0.29)';
  /** black at `alpha` (an app bar's shadow grows with its elevation) */
  static shade(alpha: number): string {
    return `rgba(0, 0, 0, ${alpha})`;
  }
  /** the home tab's floating cart icon */
  static readonly cartIconColor = '#9E9E9E';
  /** the area picker's chips: ground and text */
  static readonly chipColor = 'rgba(0, 0, 0, 0.05)';
  static readonly chipTextColor = 'rgba(0, 0, 0, 0.6)';
  /** likes and comments counts of wall posts */
  static readonly displayColor1 = '#69768F';
  static readonly vipColor1 = '#FEEFD8';
  static readonly vipColor2 = '#EFD1B7';
  /** member gradient: member tag, member centre */
  static readonly vipColors: Gradient = gradient(Config.vipColor1, Config.vipColor2);
  /** dark text of the member centre */
  static readonly vipColor3 = '#494444';
  /** discount coupon face */
  static readonly couponColors1: Gradient = gradient('#FF7761', '#FC4A3E');
  /** full-reduction coupon face */
  static readonly couponColors2: Gradient = gradient('#FFB848', '#F36B18');
  /** used coupon face (the second really ends in E1) */
  static readonly couponColors3: Gradient = gradient('#E6E8EC', '#E6E8E1');
  /** the member centre's level table: first and third columns, second column */
  static readonly vipCellColor1 = '#FDFBF8';
  static readonly vipCellColor2 = '#F8F5F2';
  /** the mine tab's header: avatar circle, phone pill and its text */
  static readonly avatarFill = 'rgba(255, 255, 255, 0.24)';
  static readonly phonePill = 'rgba(0, 0, 0, 0.2)';
  static readonly phoneText = 'rgba(255, 255, 255, 0.75)';
  /** behind an iOS-style alert */
  static readonly dialogBarrier = 'rgba(0, 0, 0, 0.4)';
  /** a switch while off, and its knob's shadow */
  static readonly switchOffColor = '#E9E9EA';
  static readonly switchKnobShadow = 'rgba(0, 0, 0, 0.2)';
  /** cards, sheets and plain bars */
  static readonly white = '#FFFFFF';
  /** the Android status bar over the app */
  static readonly transparent = '#00000000';
  /** the full-screen photo viewers */
  static readonly black = '#000000';
  /** the comment sheet's dimmed screen (black, 20 %) */
  static readonly dimColor = '#00000033';
  /** photo viewer: the author bar (black, 30 %) */
  static readonly viewerBarColor = '#0000004C';
  /** photo viewer: the bottom bar and the foot of the text panel (black, 50 %) */
  static readonly viewerShadeColor = '#00000080';
  /** photo viewer: the top of the text panel (black, transparent) */
  static readonly viewerClearColor = '#00000000';
  /** photo viewer: hint and the photo total (white, 50 %) */
  static readonly viewerHintColor = '#FFFFFF80';
  /** photo viewer: the comment field (white, 15 %) */
  static readonly viewerFieldColor = '#FFFFFF26';
  /** photo viewer: the like button while not liked (white, 30 %) */
  static readonly viewerIconColor = '#FFFFFF4D';
  /** photo viewer: the post's text */
  static readonly viewerTextColor = '#E6E8EB';
  /** a form field's error line */
  static readonly errorColor = '#D32F2F';
  /** the main button while disabled */
  static readonly disabledButtonColor = '#A9A9A9';
  /** the home tab's search pill (white at alpha 127) */
  static readonly searchPillColor = '#FFFFFF7F';
  /** the shadow under a hot shop's name on its banner */
  static readonly bannerTextShadowColor = '#00000040';
  /** dialogs: the dimmed screen behind them (black, 54 %) */
  static readonly dialogBarrierColor = '#0000008A';
  /** dialogs: title and main text (black, 87 %), body text (black, 60 %) */
  static readonly dialogTextColor = '#000000DE';
  static readonly dialogBodyColor = '#00000099';
  /** dialogs: the two shadows under the card (black, 20 % and 14 %) */
  static readonly dialogShadowColor1 = '#00000033';
  static readonly dialogShadowColor2 = '#00000024';
  /** the in-browser WeChat stand-in's sheet: ground, title and answer text, note, the green "支付成功" */
  static readonly wechatSheetColor = '#F7F7F7';
  static readonly wechatTextColor = '#111111';
  static readonly wechatNoteColor = '#888888';
  static readonly wechatGreen = '#07C160';
  /** the ink of a pressed button or row (black, 6 %) */
  static readonly inkColor = 'rgba(0, 0, 0, 0.06)';
  /** the shadow of the tab bar and of a screen sliding in (black, 8 %) */
  static readonly barShadowColor = 'rgba(0, 0, 0, 0.08)';
  /** the three shadows of a raised button (black, 20 %, 14 % and 12 %) */
  static readonly raisedShadowColor1 = 'rgba(0, 0, 0, 0.2)';
  static readonly raisedShadowColor2 = 'rgba(0, 0, 0, 0.14)';
  static readonly raisedShadowColor3 = 'rgba(0, 0, 0, 0.12)';
}
