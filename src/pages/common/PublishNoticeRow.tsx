// The gap and the "发布须知" row at the foot of both publishing screens.
import { Icon } from '../../components/icons/Icon';
import { Config } from '../../utils/config';
import { NavigatorUtils, useRoute } from '../../utils/navigator';
import '../../components/components.css';

export function PublishNoticeRow() {
  const route = useRoute();
  return (
    <>
      <div style={{ height: 15, background: Config.appBgColor }} />
      <div
        role="button"
        className="qc-ink"
        onClick={() => NavigatorUtils.goPublishNotice(route)}
        style={{ height: 50, padding: '0 15px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <span style={{ fontSize: 16, color: Config.titleColor }}>发布须知</span>
        <Icon glyph="chevronRight" size={24} color={Config.subtitleColor} />
      </div>
    </>
  );
}
