/*
 * Draws the pieces around a list: the pull-to-refresh header, the footer line and the view for an
 * empty list. None of them holds state: the caller passes in the refresh status or the footer
 * type, and the markup follows from it.
 */
import { memo } from 'react';
import { Config } from '../../utils/config';
import { Icon } from '../icons/Icon';
import { SpinKitPumpingHeart } from './SpinKitPumpingHeart';
import styles from './ListScaffold.module.css';

/** What the list footer says. */
export enum EListBottom {
  Loading = 'Loading',
  NoMore = 'NoMore',
}

/**
 * The Record over the enum makes a footer state without a text a compile error.
 */
export const LIST_BOTTOM_TEXT: Record<EListBottom, string> = {
  [EListBottom.NoMore]: '(ﾟДﾟ≡ﾟДﾟ) 别扯啦~我是有底线的',
  [EListBottom.Loading]: ' ┑(￣Д ￣)┍ 使劲加载中~',
};

/** The statuses of the pull-to-refresh header. */
export type RefreshStatus = 'idle' | 'ready' | 'refreshing' | 'completed' | 'failed';

export const ListHeader = memo(function ListHeader({ status, height = 60 }: { status: RefreshStatus; height?: number }) {
  // The branches share the size 26, so the glyph does not jump between statuses. The last one
  // takes 'failed', and would silently take a status newly added to the type.
  let glyph;
  if (status === 'refreshing') glyph = <SpinKitPumpingHeart color={Config.subMainColor} size={26} duration={2000} />;
  else if (status === 'idle') glyph = <Icon glyph="heartOutline" size={26} color={Config.subMainColor} />;
  else if (status === 'ready' || status === 'completed') glyph = <Icon glyph="heart" size={26} color={Config.subMainColor} />;
  else glyph = <div className={styles.glyphRoom} />;
  return (
    <div data-testid="list-header" data-status={status} className={styles.header} style={{ height }}>
      {glyph}
    </div>
  );
});

/**
 * Without a type the element is still rendered, with no text in it. The enum's values are
 * non-empty strings, so the truthiness test fails only when the type is left out.
 */
export const ListBottom = memo(function ListBottom({ type }: { type?: EListBottom }) {
  return (
    <div data-testid="list-bottom" className={styles.bottom}>
      {type ? LIST_BOTTOM_TEXT[type] : ''}
    </div>
  );
});

export const EmptyContainer = memo(function EmptyContainer() {
  return (
    <div data-testid="empty" className={styles.empty}>
      <Icon glyph="empty" size={30} color={Config.subMainColor} />
      <div className={styles.emptyText}>暂无数据</div>
    </div>
  );
});
