// The gap and the "发布须知" row at the foot of both publishing screens.
import { Icon } from '../../components/icons/Icon';
import { Config } from '../../utils/config';
import { NavigatorUtils, useRoute } from '../../utils/navigator';
import '../../components/components.css';
import styles from './PublishNoticeRow.module.css';
import { pressOnKeys } from '../../components/button/pressOnKeys';

/**
 * A div with the button role gets no key handling from the browser, so the same navigation is
 * bound twice, to the click and to the keys. A change of target has to be made in both.
 */
export function PublishNoticeRow() {
  // Read during render, because a hook may not be called inside the handlers.
  const route = useRoute();
  return (
    <>
      <div className={styles.gap} />
      <div
        onKeyDown={pressOnKeys(() => NavigatorUtils.goPublishNotice(route))}
        role="button"
        className={`qc-ink ${styles.row}`}
        onClick={() => NavigatorUtils.goPublishNotice(route)}
      >
        <span className={styles.label}>发布须知</span>
        <Icon glyph="chevronRight" size={24} color={Config.subtitleColor} />
      </div>
    </>
  );
}
