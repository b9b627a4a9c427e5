// One work-study job: its facts, the disclaimer, and the sign-up button whose
// label tells where the student stands for this job.
import { BorderBgButton } from '../../components/button/BorderBgButton';
import { LoadingContainer } from '../../components/container/LoadingContainer';
import { TextItem } from '../../components/container/TextItem';
import { Screen } from '../../components/frame/Screen';
import { pageOf } from '../../components/slivers/pageOf';
import { useScreenData } from '../../components/slivers/useScreenData';
import { querys } from '../../graphql/request';
import type { Job, Received } from '../../graphql/records';
import { recruitPageOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import { numberOf, received } from '../../utils/format';
import { useSingleFlight } from '../../utils/mutation';
import { ArgumentType, NavigatorUtils, useRoute } from '../../utils/navigator';
import { formatDateTime, relativeTime } from '../../utils/time';
import styles from './WprkDetail.module.css';

/**
 * `id` goes into the query unchanged, null or undefined included.
 */
export interface WprkDetailProps {
  id?: number | null;
}

/**
 * What `signUpState` hands to the button: `enabled` is inverted into the button's `disabled` prop.
 */
export interface SignUpState {
  label: string;
  enabled: boolean;
}

/** The button for a job record: hired, not signed up (with the pay), or signed up. */
export function signUpState(job: Received<Job>): SignUpState {
  // Tested before `isSign`, so being hired wins: `selection` 1 with `isSign` 0 still gives the
  // disabled "已录用".
  if (numberOf(job.selection) === 1) return { label: '已录用', enabled: false };
  // Only a zero opens the sign-up. A missing `isSign` reads as null, not 0, and falls through to
  // the disabled label at the end.
  if (numberOf(job.isSign) === 0) {
    const amount = numberOf(job.amount);
    // The pay is shown only when above zero: an amount of 15 gives "立即报名(￥15)", while 0 or a
    // missing amount gives the plain "立即报名". Both are enabled.
    return { label: amount !== null && amount > 0 ? `立即报名(￥${received(job.amount)})` : '立即报名', enabled: true };
  }
  return { label: '报名成功，请等待通知', enabled: false };
}

export default function WprkDetail({ id }: WprkDetailProps) {
  const route = useRoute();
  const opening = useSingleFlight();
  const { data, loading, reload } = useScreenData(
    async (user) => {
      if (!user) return null;
      // The job is read through the paged list query narrowed by `id`, and only the first item of
      // page 1 is used.
      const answer = await querys(recruitPageOptions({ pageInput: { page: 1, pageSize: 20, id }, isActive: true, pomeloUserId: user.id }));
      const items = pageOf(answer, 'recruitPage')?.items ?? [];
      // no items keeps the job shown before
      if (items.length === 0) return null;
      // A null first entry becomes an empty record, not null: null would keep the earlier job,
      // whereas `{}` has no keys and so hides the button.
      return items[0] ?? {};
    },
    // without a stored user nothing is asked and the loading view stays
    { needsUser: true },
  );
  // Until the first answer there is no data; the empty record lets each field below fall back to
  // its own default.
  const job: Received<Job> = data ?? {};
  // without a job there is nothing to sign up for: no button rather than a made-up state
  const hasJob = Object.keys(job).length > 0;
  // Computed for an empty job too, which is harmless because the button is drawn only when
  // `hasJob` holds.
  const state = signUpState(job);

  // The login check runs inside the single flight, and the sign-up form opens from the login
  // check's callback. The outer arrow returns the check's result so that `opening.run` receives
  // it; braces without a `return` would hand it undefined.
  const signUp = () =>
    void opening.run(() =>
      NavigatorUtils.checkeUserLogin(route, () =>
        NavigatorUtils.goWorkAdd(route, {
          recruitId: job.id,
          callback: (value) => {
            // Null and undefined leave the page as it is; any other value, even false or 0, asks
            // for the job again, so the label follows the record's new `selection` and `isSign`.
            if (value !== undefined && value !== null) void reload();
          },
        }),
      ),
    );

  return (
    <Screen title="勤工俭学" background={Config.white}>
      <LoadingContainer isLoading={loading}>
        <div className={styles.scroll}>
          <div className={styles.title}>{received(job.title, '')}</div>
          <div className={styles.facts}>
            <span className={styles.hint}>需要</span>
            <span className={styles.people}>{` ${received(job.personNum)} 人`}</span>
            <span className={styles.hint}>{relativeTime(job.created_on)}</span>
          </div>
          <div className={styles.items}>
            <TextItem label="单位名称：" value={received(job.unitName, '')} crossAxisAlignment="start" top={5} bottom={5} />
            <TextItem label="工作地点：" value={received(job.address, '')} crossAxisAlignment="center" top={5} bottom={5} />
            <TextItem label="截止日期：" value={formatDateTime(job.expiredTime)} crossAxisAlignment="center" top={5} bottom={5} />
          </div>
          <div className={styles.text}>{received(job.description, '')}</div>
          <div className={styles.text}>{received(job.content, '')}</div>
          <button
            type="button"
            className={`qc-btn-reset qc-press ${styles.agreement}`}
            onClick={() => NavigatorUtils.goArgument(route, { argumentType: ArgumentType.Work })}
          >
            免责申明
          </button>
        </div>
        {hasJob ? (
          <div className={styles.action}>
            <BorderBgButton
              text={state.label}
              height={50}
              minSize={50}
              radius={0}
              fontSize={18}
              letterSpacing={1}
              disabled={!state.enabled}
              onPressed={signUp}
            />
          </div>
        ) : null}
      </LoadingContainer>
    </Screen>
  );
}
