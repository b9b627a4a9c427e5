// The report sheet: one sheet for a wall post, a wall comment or a market item.
//
// API
//   <ReportModal reportId pomeloUserId type onClose />  the sheet's body (reasons + "完成");
//       type 1 wall post, 2 wall comment, 3 market item; onClose closes the sheet.
//   <ReportSheet target onClose />  the body inside the bottom sheet and its "举报" card
//       (title "举报", 0.7 of the window's height); open while `target` is not null.
//   useReportSheet() → { sheet, openReport(target) }: render `sheet` anywhere in the
//       calling screen and call `openReport({ reportId, pomeloUserId, type })`; the sheet
//       closes itself and hands nothing back.
// Opening needs no login; "完成" passes the login gate.
import { useCallback, useState, type ReactNode } from 'react';
import { BottomSheet } from '../../components/container/BottomSheet';
import { ModalCard } from '../../components/container/ModalCard';
import { Icon } from '../../components/icons/Icon';
import { text } from '../../components/style';
import { querys } from '../../graphql/request';
import type { PomeloRingReportInput, ReportTypeListQuery } from '../../graphql/generated';
import type { RowOf } from '../../graphql/records';
import { rowsOf } from '../../components/slivers/pageOf';
import { useScreenData } from '../../components/slivers/useScreenData';
import { reportTypeListOptions } from '../../graphql/query_options';
import {
  campusSecoundReportAddOptions,
  pomeloRingCommentReportTypeAddOptions,
  pomeloRingReportAddOptions,
} from '../../graphql/mutation_options';
import { ClientInfo } from '../../utils/clientInfo';
import { Config } from '../../utils/config';
import { runMutation, useSingleFlight, type SuccessWrite } from '../../utils/mutation';
import { NavigatorUtils, useRoute } from '../../utils/navigator';
import { rowKeys } from '../../utils/format';
import styles from './ReportModal.module.css';
import { pressOnKeys } from '../../components/button/pressOnKeys';

/** What is reported and by whom. */
export interface ReportTarget {
  /** the reported record's `id` */
  reportId: number | null;
  /** the reporting user's `id`, from the stored user */
  pomeloUserId: number;
  /** 1 wall post, 2 wall comment, 3 market item */
  type: number;
}

export interface ReportModalProps extends ReportTarget {
  /** closes the sheet */
  onClose: () => void;
}

const NO_REASONS: readonly RowOf<ReportTypeListQuery['reportTypeList']>[] = [];

/** The report of one kind: its mutation with the target's key filled in. */
function reportOptions(
  type: number,
  reportId: number | null,
  pomeloUserId: number,
  reason: Pick<PomeloRingReportInput, 'reportTypeId' | 'reason'>,
): SuccessWrite | null {
  switch (type) {
    case 1:
      return pomeloRingReportAddOptions({ data: { ...reason, pomeloRingId: reportId, pomeloUserId } });
    case 2:
      return pomeloRingCommentReportTypeAddOptions({ data: { ...reason, pomeloRingCommentId: reportId, pomeloUserId } });
    case 3:
      return campusSecoundReportAddOptions({ data: { ...reason, campusSecoundId: reportId, pomeloUserId } });
    default:
      return null;
  }
}

/** The sheet's body: the server's reasons for this kind, one selectable, and "完成". */
export default function ReportModal({ reportId, pomeloUserId, type, onClose }: ReportModalProps) {
  const route = useRoute();
  // no loading view: the list fills in when the reasons come, and stays empty when they do not
  const { data } = useScreenData(
    async () => {
      const answer = await querys(reportTypeListOptions({ rtype: type }));
      return answer == null ? null : rowsOf(answer.reportTypeList);
    },
    { hold: false, deps: [type] },
  );
  const reasons = data ?? NO_REASONS;
  const [selected, setSelected] = useState(-1);
  const { run } = useSingleFlight();

  const keys = rowKeys(reasons);

  const done = () =>
    void run(async () => {
      let passed = false;
      await NavigatorUtils.checkeUserLogin(route, () => {
        passed = true;
      });
      if (!passed) return;
      const reason = selected < 0 ? undefined : reasons[selected];
      if (reason == null) {
        onClose();
        return;
      }
      const options = reportOptions(type, reportId, pomeloUserId, { reportTypeId: reason.id, reason: text(reason.content) });
      if (options == null) return;
      await runMutation(options, { mask: '举报中', success: '举报成功' });
      onClose();
    });

  return (
    <div className={styles.modal} data-testid="report-modal">
      <div className={styles.reasons} role="radiogroup" aria-label="举报原因">
        {reasons.map((r, i) => (
          <div
            onKeyDown={pressOnKeys(() => setSelected(i))}
            key={keys[i]}
            role="radio"
            aria-checked={i === selected}
            className={`qc-press ${styles.reason}`}
            onClick={() => setSelected(i)}
          >
            <span className={styles.reasonText}>{text(r.content)}</span>
            <Icon glyph="checkCircle" size={22} color={i === selected ? Config.subMainColor : Config.dividerColor} />
          </div>
        ))}
      </div>
      <button type="button" className={`qc-btn-reset qc-press ${styles.done}`} onClick={done}>
        完成
      </button>
    </div>
  );
}

/** The report sheet in its bottom sheet; shown while `target` is not null. */
export function ReportSheet({ target, onClose }: { target: ReportTarget | null; onClose: () => void }) {
  // the last opening stays drawn while the sheet slides away; the card takes
  // 0.7 of the window's height at the moment it opens
  const [shown, setShown] = useState<{ target: ReportTarget; height: number; key: number } | null>(null);
  if (target != null && target !== shown?.target) {
    setShown({ target, height: ClientInfo.getInstance().screenHeight * 0.7, key: (shown?.key ?? 0) + 1 });
  }
  return (
    <BottomSheet open={target != null} onClose={onClose} title="举报" withinScreen>
      {shown && (
        <ModalCard title="举报" height={shown.height} onClose={onClose}>
          {/* each opening is a new sheet: its reasons load again and nothing is selected */}
          <ReportModal key={shown.key} {...shown.target} onClose={onClose} />
        </ModalCard>
      )}
    </BottomSheet>
  );
}

/** The report sheet of one screen: render `sheet`, call `openReport` from a menu. */
export function useReportSheet(): { sheet: ReactNode; openReport: (target: ReportTarget) => void } {
  const [target, setTarget] = useState<ReportTarget | null>(null);
  const close = useCallback(() => setTarget(null), []);
  const openReport = useCallback((t: ReportTarget) => setTarget({ ...t }), []);
  return { sheet: <ReportSheet target={target} onClose={close} />, openReport };
}
