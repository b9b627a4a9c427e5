// Member centre: the member card and the levels of the user's campus area.
import { memo } from 'react';
import { GradientAppBar } from '../../components/appbar/GradientAppBar';
import { BorderContainer } from '../../components/container/BorderContainer';
import { LoadingContainer } from '../../components/container/LoadingContainer';
import { Screen } from '../../components/frame/Screen';
import { useScreenData } from '../../components/slivers/useScreenData';
import { gradient } from '../../components/style';
import { VipCard, discountText } from '../../components/vip/VipCard';
import { querys } from '../../graphql/request';
import type { MemberLevel, MemberRecord, Received } from '../../graphql/records';
import type { IntegralLevelListQuery } from '../../graphql/generated';
import { rowsOf } from '../../components/slivers/pageOf';
import { integralLevelListOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import { firstRecord, received } from '../../utils/format';
import styles from './UserVip.module.css';

/**
 * Exists only when there was an answer; its `member` may still be an empty object, so each field
 * read from it can be undefined.
 */
interface MemberCentre {
  member: Received<MemberRecord>;
  levels: MemberLevel[];
}

/** The answer as the screen shows it: the first member record (empty without one), the levels in the server's order. */
export function memberCentreOf(data: Received<IntegralLevelListQuery> | null): MemberCentre | null {
  // No answer stays null instead of becoming an empty pair; the screen supplies the same empty
  // values for it when drawing.
  if (!data) return null;
  // For example, `[MEMBER]` and a bare `MEMBER` both give that record, while `[]` and `[null]`
  // give `{}`.
  const members = data.pomeloUserMemberPage;
  // one object or a list (builders answer either)
  const member = firstRecord(members) ?? {};
  // Nothing is sorted here: levels answered as 3, 1, 2, 5 reach the table in that order.
  const levels = rowsOf(data.integralLevelList);
  return { member, levels };
}

/**
 * The props are plain strings, numbers and booleans, so `memo` can skip a cell whose text hasn't
 * changed.
 */
const Cell = memo(function Cell({ text, right = true, tone }: { text: string; right?: boolean; tone: 1 | 2 }) {
  // The leading blank is part of the string, as it is joined straight onto the tone class.
  const place = right ? '' : ` ${styles.start}`;
  return (
    <div role="cell" className={`${styles.cell} ${tone === 1 ? styles.tone1 : styles.tone2}${place}`}>
      {text}
    </div>
  );
});

/**
 * Expects at least one level. The header is built in here, so an empty list would draw a header
 * with nothing under it; the caller leaves the table out instead.
 */
function LevelTable({ levels }: { levels: MemberLevel[] }) {
  // Header and levels share one array so they go through the same three cells. `{ level: 2, num:
  // 100, discount: null }` becomes "V2 会员", "100", "暂无折扣", and a `num` of 0 still reads "0". The
  // `l?.` reads let a null entry through without throwing.
  const rows: [string, string, string][] = [
    ['会员等级', '所需积分', '专属折扣'],
    ...levels.map((l): [string, string, string] => [`V${received(l?.level, '')} 会员`, received(l?.num, ''), discountText(l?.discount)]),
  ];
  // The index serves as key because the header has no id; the rows hold no state that could end up
  // on the wrong level.
  return (
    <BorderContainer radius={4} className={styles.tableCard}>
      <div role="table" aria-label="会员等级" className={styles.table}>
        {rows.map(([a, b, c], i) => (
          <div role="row" key={i} className={styles.row}>
            <Cell text={a} right={false} tone={1} />
            <Cell text={b} tone={2} />
            <Cell text={c} tone={1} />
          </div>
        ))}
      </div>
    </BorderContainer>
  );
}

/**
 * `useScreenData` hands the stored user to the loader, which asks for member and levels in one
 * query and reduces the answer with `memberCentreOf`. Without a user no query is sent and the data
 * is null.
 */
export default function UserVip() {
  // the loading view counts its 300 ms from the user read, and never ends before the answer
  const { data, loading } = useScreenData<MemberCentre>(
    async (user) =>
      user ? memberCentreOf(await querys(integralLevelListOptions({ userId: user.id, schoolAreaId: user.schoolAreaId }))) : null,
    { holdFrom: 'user' },
  );
  // With `{}` the card gets undefined for all four values and shows V0 会员, 0 积分 and 暂无折扣.
  const member = data?.member ?? {};
  const levels = data?.levels ?? [];
  // The app bar takes the same `Config.vipColors`, so bar and background change together.
  const vip = gradient(Config.vipColors);

  return (
    <Screen
      background={vip}
      appBar={
        <GradientAppBar
          title={<span className={styles.title}>会员中心</span>}
          gradientColors={Config.vipColors}
          elevation={0}
          brightness="light"
          iconTheme={{ color: Config.titleColor }}
          height={44}
        />
      }
      bodyClassName={styles.body}
    >
      <LoadingContainer isLoading={loading}>
        <div className={styles.scroll}>
          <div className={styles.head}>
            <div className={styles.ground} />
            <div data-testid="vip-levels" className={styles.levels}>
              {levels.length > 0 ? <LevelTable levels={levels} /> : null}
              <div className={styles.end} />
            </div>
            <div className={styles.card}>
              <VipCard level={member.level} discount={member.discount} integral={member.integral} num={member.num} />
            </div>
          </div>
        </div>
      </LoadingContainer>
    </Screen>
  );
}
