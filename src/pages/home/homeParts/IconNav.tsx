// The two rows of service icons. The pictures are made once per run and
// shared by every build of the grid.
import { memo, type ReactElement } from 'react';
import { SvgButton } from '../../../components/button/SvgButton';
import { NavigatorUtils, type NavContext } from '../../../utils/navigator';
import styles from './IconNav.module.css';

const ICON_HEIGHT = 40;

/**
 * `name` is the file name without its extension; the base URL in front keeps the path right when
 * the app is served from a subfolder.
 */
function picture(name: string): ReactElement {
  return (
    <img
      src={`${import.meta.env.BASE_URL}assets/home/${name}.svg`}
      alt=""
      width={ICON_HEIGHT}
      height={ICON_HEIGHT}
      draggable={false}
      className={styles.icon}
    />
  );
}

/**
 * Holds one set of icon elements for the whole run, filled on the first read of `all`. Later reads
 * return the same objects, so React meets identical elements on each render of the grid.
 */
class Pictures {
  /**
   * Null means not built yet; it is set once and never cleared.
   */
  private static made: Record<string, ReactElement> | null = null;

  static get all(): Record<string, ReactElement> {
    if (!Pictures.made) {
      Pictures.made = {
        market: picture('icon_market'),
        food: picture('icon_food'),
        yule: picture('icon_yule'),
        product: picture('icon_product'),
        work: picture('icon_work'),
        ershou: picture('icon_ershou'),
        cj: picture('icon_chengji'),
        kb: picture('icon_kebiao'),
      };
    }
    return Pictures.made;
  }
}

interface Entry {
  label: string;
  /**
   * `Pictures.all` is keyed by plain string, so the compiler accepts any text here. A new entry
   * needs its key added to `Pictures` too, or its picture is undefined.
   */
  icon: keyof typeof Pictures.all;
  /**
   * Receives the context at tap time, which lets the table below be a constant outside the
   * component.
   */
  open: (context: NavContext) => void;
}

/**
 * Each inner array is one row of the grid. The three shop entries open the same screen and differ
 * by title and `storeType`. Labels serve as React keys, so they must be unique within a row.
 */
export const SERVICES: readonly Entry[][] = [
  [
    { label: '超市', icon: 'market', open: (c) => NavigatorUtils.goShop(c, { title: '超市', storeType: 1 }) },
    { label: '美食', icon: 'food', open: (c) => NavigatorUtils.goShop(c, { title: '美食', storeType: 2 }) },
    { label: '娱乐', icon: 'yule', open: (c) => NavigatorUtils.goEntertainmentScreen(c) },
    { label: '特产', icon: 'product', open: (c) => NavigatorUtils.goShop(c, { title: '特产', storeType: 3 }) },
  ],
  [
    { label: '勤工助学', icon: 'work', open: (c) => NavigatorUtils.goWorkScreen(c) },
    { label: '校园二手', icon: 'ershou', open: (c) => NavigatorUtils.goFishScreen(c) },
    { label: '成绩', icon: 'cj', open: (c) => NavigatorUtils.goStudyAuthScreen(c) },
    { label: '课表', icon: 'kb', open: (c) => NavigatorUtils.goStudyAuthScreen(c) },
  ],
];

/**
 * Being memoized, it renders again only when `context` is a different object.
 */
export const IconNav = memo(function IconNav({ context }: { context: NavContext }) {
  const pictures = Pictures.all;
  return (
    <div className={styles.nav}>
      {SERVICES.map((row, r) => (
        <div key={r} className={styles.row}>
          {row.map((entry) => (
            <div key={entry.label} className={styles.entry}>
              <SvgButton label={entry.label} svgIcon={pictures[entry.icon]} onTap={() => entry.open(context)} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
});
