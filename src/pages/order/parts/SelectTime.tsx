// The "选择配送时间" sheet: today or tomorrow on the left, their delivery
// times on the right; a tap on a time reports it and closes the sheet.
import { memo, useEffect, useState } from 'react';
import { LoadingContainer } from '../../../components/container/LoadingContainer';
import { ModalCard } from '../../../components/container/ModalCard';
import { FIRST_LOAD_DELAY_MS } from '../../../components/slivers/usePagedList';
import { Config } from '../../../utils/config';
import { CheckCircle } from './common';
import { _li, _setKey, dayLabels, dayTapTimes, initialTimes, shownTimes, slotDate, type DeliveryChoice, type SlotDay } from './timeSlots';
import styles from './SelectTime.module.css';
import { pressOnKeys } from '../../../components/button/pressOnKeys';

export interface SelectTimeProps {
  /** the tapped time, the shown day, the delivery kind, and the calendar date of that day */
  onChange: (time: string, day: SlotDay, deliveryType: 1 | 2, date: NonNullable<DeliveryChoice['date']>) => void;
  time: string;
  current: number;
  /** closes the sheet */
  onClose: () => void;
}

const TimeRow = memo(function TimeRow({ time, marked, onTap }: { time: string; marked: boolean; onTap: (t: string) => void }) {
  return (
    <div
      onKeyDown={pressOnKeys(() => onTap(time))}
      role="button"
      tabIndex={0}
      aria-pressed={marked}
      className={`qc-press qc-ink ${styles.slot}`}
      onClick={() => onTap(time)}
    >
      <span className={styles.slotTime}>{time}</span>
      <CheckCircle size={20} color={marked ? Config.subMainColor : 'transparent'} />
    </div>
  );
});

export function SelectTime({ onChange, time, current, onClose }: SelectTimeProps) {
  const [loading, setLoading] = useState(true);
  const [now] = useState(() => new Date());
  const [labels] = useState(() => dayLabels(now));
  const [day, setDay] = useState<SlotDay>(current === 1 ? 1 : 0);
  const [list, setList] = useState<string[]>(() => initialTimes(now, current));
  // made once from the choice the sheet opened with; day taps leave it
  const [selectedKey] = useState(() => _setKey(time, current));

  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const tapDay = (i: SlotDay) => {
    setDay(i);
    // today counts from the moment of the tap; tomorrow always from 10:00
    setList(dayTapTimes(new Date(), i));
  };

  const tapTime = (t: string) => {
    onChange(t, day, t === _li ? 1 : 2, slotDate(now, day));
    onClose();
  };

  const rows = shownTimes(list);

  return (
    <ModalCard title="选择配送时间" height={400} onClose={onClose} bottom={<div className={styles.note}>配送时间每日10:00~22:30</div>}>
      <LoadingContainer isLoading={loading}>
        <div className={styles.body}>
          <div role="tablist" className={styles.days}>
            {labels.map((label, i) => {
              const on = day === i;
              return (
                <div
                  onKeyDown={pressOnKeys(() => tapDay(i as SlotDay))}
                  key={label}
                  role="tab"
                  aria-selected={on}
                  tabIndex={0}
                  className={on ? `qc-press ${styles.day} ${styles.on}` : `qc-press ${styles.day}`}
                  onClick={() => tapDay(i as SlotDay)}
                >
                  {label}
                </div>
              );
            })}
          </div>
          <div data-testid="slot-list" className={styles.slots}>
            {rows.map((t) => (
              <TimeRow key={t} time={t} marked={_setKey(t, day) === selectedKey} onTap={tapTime} />
            ))}
          </div>
        </div>
      </LoadingContainer>
    </ModalCard>
  );
}
