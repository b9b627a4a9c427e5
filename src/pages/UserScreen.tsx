// The mine tab: the profile header (to the account settings), the member card
// (to the member centre) and the menu of the user centre.
import { memo, useCallback, useState, type ReactNode } from 'react';
import { BorderContainer } from '../components/container/BorderContainer';
import { Icon } from '../components/icons/Icon';
import { NetImage } from '../components/image/NetImage';
import { useScreenData } from '../components/slivers/useScreenData';
import { VipCard } from '../components/vip/VipCard';
import { Screen } from '../components/frame/Screen';
import { hasText, text } from '../components/style';
import { querys } from '../graphql/request';
import type { MemberRecord, Received } from '../graphql/records';
import { pomeloUserMemberPageOptions } from '../graphql/query_options';
import { ClientInfo } from '../utils/clientInfo';
import { Config } from '../utils/config';
import { earlyAnswer } from '../utils/earlyAnswer';
import { firstRecord, received } from '../utils/format';
import { ArgumentType, NavigatorUtils, useRoute, type NavContext } from '../utils/navigator';
import { imageUrl } from '../utils/qiniu';
import type { StoredUser } from '../utils/storage';
import { pressOnKeys } from '../components/button/pressOnKeys';
import styles from './UserScreen.module.css';

/** "138*****678": the first three and the last three of an 11-digit number; empty when there is none. */
export function maskPhone(phone: unknown): string {
  const p = received(phone, '');
  if (p === '') return '';
  return `${p.slice(0, 3)}*****${p.slice(8, 11)}`;
}

const ROW_HEIGHT = 56;

const MenuRow = memo(function MenuRow({ title, go }: { title: string; go: (route: NavContext) => void }) {
  const route = useRoute();
  const onTap = () => go(route);
  return (
    <div onKeyDown={pressOnKeys(onTap)} role="button" tabIndex={0} className={`qc-press qc-ink ${styles.row}`} onClick={onTap}>
      <span className={styles.rowTitle}>{title}</span>
      <Icon glyph="chevronRight" size={24} color={Config.bodyColor3} />
    </div>
  );
});

function MenuGroup({ children }: { children: ReactNode }) {
  return (
    <BorderContainer radius={4} className={styles.group}>
      {children}
    </BorderContainer>
  );
}

// The same menus for every member record: the answer's redraw passes them by.
const Menus = memo(function Menus() {
  return (
    <div className={styles.menus}>
      <MenuGroup>
        <MenuRow title="我的消息" go={NavigatorUtils.goNoticePage} />
        <MenuRow title="地址管理" go={NavigatorUtils.goUserAddress} />
        <MenuRow title="我的评价" go={NavigatorUtils.goUserComment} />
        <MenuRow title="我的优惠券" go={NavigatorUtils.goUserCoupon} />
        <MenuRow title="我的勤工俭学" go={NavigatorUtils.goUserWoek} />
      </MenuGroup>
      <MenuGroup>
        <MenuRow title="用户协议" go={goLoginArgument} />
        <MenuRow title="关于我们" go={goAboutArgument} />
      </MenuGroup>
    </div>
  );
});
const goLoginArgument = (route: NavContext) => NavigatorUtils.goArgument(route, { argumentType: ArgumentType.Login });
const goAboutArgument = (route: NavContext) => NavigatorUtils.goArgument(route, { argumentType: ArgumentType.About });

/** The member record of the stored user: the answer's record, or the first of its list; null when the load failed or there is none. */
async function loadMember(stored: StoredUser): Promise<Received<MemberRecord> | null> {
  // one object or a list (builders answer either)
  const answer: MemberRecord | readonly (MemberRecord | null)[] | null | undefined = (
    await querys(pomeloUserMemberPageOptions({ id: stored.id }))
  )?.pomeloUserMemberPage;
  if (!Array.isArray(answer)) return firstRecord(answer);
  if (answer.length === 0) return null;
  return firstRecord(answer) ?? {};
}

// asked for at the tab's tap (see prefetchMine), for the tab's first load
const early = earlyAnswer<Received<MemberRecord> | null, StoredUser>();

/** Asks for the member record of `stored` ahead of the tab's build, which then takes it instead of asking again. */
export function prefetchMine(stored: StoredUser): void {
  // sent before this returns: the tab's build that follows does not hold it back
  early.ask(
    loadMember(stored).then(
      (value) => ({ key: stored.id, value }),
      () => ({ key: stored.id, value: null }),
    ),
    stored,
  );
}

export default function UserScreen() {
  const route = useRoute();
  // a new value reads the stored user and the member record again
  const [visit, setVisit] = useState(0);
  // the user read at the tab's tap: its picture is asked for with the first build, not after the screen's own read
  const [tapUser] = useState(() => early.askedWith() ?? null);
  const { user, data: member } = useScreenData<Received<MemberRecord>>(
    // the first visit takes the record asked for at the tab's tap
    (stored) => (stored ? (visit === 0 ? early.take(stored.id, () => loadMember(stored)) : loadMember(stored)) : Promise.resolve(null)),
    { deps: [visit], user: tapUser },
  );
  const record = member ?? {};
  const s = ClientInfo.getStatusBarH();
  const headImg = user?.headImg;

  const openSettings = useCallback(() => {
    NavigatorUtils.goUserEdit(route, { callback: () => setVisit((v) => v + 1) });
  }, [route]);

  return (
    <Screen>
      <div data-testid="user-scroll" className={styles.scroll}>
        <div className={styles.head}>
          <div data-testid="user-header" className={styles.header} style={{ height: 100 + s + s + ROW_HEIGHT, padding: `${s}px 15px 0` }}>
            <div style={{ paddingTop: s }}>
              <div
                onKeyDown={pressOnKeys(openSettings)}
                role="button"
                tabIndex={0}
                aria-label="账号设置"
                className={`qc-press ${styles.profile}`}
                data-testid="profile-row"
                onClick={openSettings}
              >
                <div data-testid="user-avatar" className={styles.avatar}>
                  {hasText(headImg) ? <NetImage src={imageUrl(headImg, { width: 120 })} width="100%" height="100%" eager /> : null}
                </div>
                <div className={styles.names}>
                  <div data-testid="user-nickname" className={`qc-ellipsis1 ${styles.nickname}`}>
                    {text(user?.nickName)}
                  </div>
                  <div data-testid="user-phone" className={styles.phone}>
                    {maskPhone(user?.phone)}
                  </div>
                </div>
                <Icon glyph="chevronRight" size={24} color={Config.white} />
              </div>
            </div>
          </div>
          <div className={styles.overlap} />
          <div
            onKeyDown={pressOnKeys(() => NavigatorUtils.goUserVip(route))}
            role="button"
            tabIndex={0}
            aria-label="会员中心"
            className={`qc-press ${styles.card}`}
            onClick={() => NavigatorUtils.goUserVip(route)}
          >
            <VipCard level={record.level} discount={record.discount} integral={record.integral} num={record.num} />
          </div>
        </div>
        <Menus />
      </div>
    </Screen>
  );
}
