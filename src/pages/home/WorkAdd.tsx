// The enrolment form of one work-study job; closes with 1 once the server has
// taken the enrolment.
import { useCallback, useRef, useState, type ChangeEvent } from 'react';
import { BorderBgButton } from '../../components/button/BorderBgButton';
import { Screen } from '../../components/frame/Screen';
import { FieldRow, fieldInputClass } from '../../components/input/FieldRow';
import { recruitEnrollAopOptions, type RecruitEnrollInput } from '../../graphql/mutation_options';
import { useMutation } from '../../utils/mutation';
import { useRoute } from '../../utils/navigator';
import { RegUtils } from '../../utils/regUtils';
import { StorageUtils, type StoredUser } from '../../utils/storage';
import { useStoredUser } from '../../utils/useStoredUser';
import styles from './WorkAdd.module.css';

export interface WorkAddProps {
  recruitId?: number | null;
}

/**
 * The typed rows only. The sex choice is kept apart because one of its two radios is always
 * chosen, which leaves nothing to validate.
 */
export type EnrolField = 'name' | 'phone' | 'department' | 'major';
export type EnrolValues = Record<EnrolField, string>;

/** Every failing row's message at once. Only a text with no character at all is empty: nothing is trimmed. */
export function validateEnrolment(values: EnrolValues): Partial<Record<EnrolField, string>> {
  // A key may exist only for a failing row: handleSubmit counts the keys, so even a key set to
  // undefined would block the sending.
  const errors: Partial<Record<EnrolField, string>> = {};
  if (values.name === '') errors.name = '请填写姓名';
  // The format is checked only for a phone that isn't empty, so the row shows one message and not
  // two.
  if (values.phone === '') errors.phone = '请填写手机号码';
  else if (!RegUtils.isMobileExact(values.phone)) errors.phone = '手机号格式不正确';
  if (values.department === '') errors.department = '请填写所属院系';
  if (values.major === '') errors.major = '请填写专业';
  return errors;
}

/**
 * A controlled radio: the shared group name ties the two together, while the caller's state
 * decides which one is checked.
 */
function buildRadio(label: string, checked: boolean, onChoose: () => void) {
  return (
    <label className={styles.radio}>
      <input type="radio" name="generate" checked={checked} onChange={onChoose} className={styles.radioInput} />
      {label}
    </label>
  );
}

export default function WorkAdd({ recruitId }: WorkAddProps) {
  const route = useRoute();
  const { mutate } = useMutation();
  // A ref and not state, since only the submit reads it and a change needs no redraw.
  const user = useRef<StoredUser | null>(null);
  const [values, setValues] = useState<EnrolValues>({ name: '', phone: '', department: '', major: '' });
  const [errors, setErrors] = useState<Partial<Record<EnrolField, string>>>({});
  // 1 stands for 男 and 2 for 女; the number is sent as generate.
  const [sex, setSex] = useState(1);

  // The empty dependency list keeps one callback for the life of the screen. It uses just a ref
  // and a state setter, which React keeps stable, so nothing in it can go stale.
  useStoredUser(
    useCallback((stored: StoredUser | null) => {
      if (!stored) return;
      user.current = stored;
      const phone = stored.phone;
      // The functional update builds on the newest values, so a name typed while the read was
      // under way isn't lost.
      if (phone != null) setValues((v) => ({ ...v, phone: String(phone) }));
    }, []),
  );

  // Makes the change handler for one row. The phone keeps digits only, so 138-1234 becomes
  // 1381234; the other rows take the text unchanged. Errors aren't touched here, which is why a
  // message stays until the next press.
  const set = (field: EnrolField) => (e: ChangeEvent<HTMLInputElement>) => {
    const raw = e.target.value;
    const value = field === 'phone' ? raw.replace(/\D/g, '') : raw;
    setValues((v) => ({ ...v, [field]: value }));
  };

  // Validates, makes sure there is a user, sends, and closes the form only if mutate reports
  // success; otherwise the form stays as filled.
  const handleSubmit = async () => {
    const found = validateEnrolment(values);
    // Set even when nothing failed, because the empty object is what clears the messages of the
    // previous press.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // a tap before the stored user was read waits for it
    const stored = user.current ?? (await StorageUtils.getUser().catch(() => null));
    // A failed read counts as null here. The enrolment needs a user id, so without one nothing is
    // sent.
    if (!stored) return;
    // The values are those of the render in which the button was pressed; edits made while the
    // user was being read aren't part of this enrolment.
    const data: RecruitEnrollInput = {
      name: values.name,
      phone: values.phone,
      department: values.department,
      major: values.major,
      generate: sex,
      recruitId,
      pomeloUserId: stored.id,
    };
    // a second tap while the first is on its way sends nothing
    if (await mutate(recruitEnrollAopOptions({ data }), { success: '报名成功，请等待通知' })) route.pop(1);
  };

  // Called as a plain function and not used as a component. A component defined in here would be a
  // new type on each render, and its input would be remounted and lose focus with every key. The
  // accessible name is the title without its full-width colon: 姓名： becomes 姓名.
  const field = (title: string, name: EnrolField, tel = false) => (
    <FieldRow label={title} className={`${styles.row} ${styles.bordered}`} labelClassName={styles.label} error={errors[name]}>
      <input
        aria-label={title.replace('：', '')}
        value={values[name]}
        onChange={set(name)}
        type={tel ? 'tel' : 'text'}
        inputMode={tel ? 'numeric' : undefined}
        autoComplete="off"
        className={`${fieldInputClass()} ${styles.field}`}
      />
    </FieldRow>
  );

  // The second radio is checked for any value other than 1, so exactly one of the two is on.
  return (
    <Screen
      title="报名勤工俭学"
      bottom={
        <div className={styles.bottom}>
          <BorderBgButton
            text="立即报名"
            height={50}
            minSize={50}
            radius={0}
            fontSize={18}
            letterSpacing={1}
            onPressed={() => void handleSubmit()}
          />
        </div>
      }
    >
      <div
        role="presentation"
        className={styles.scroll}
        onClick={(e) => {
          // a tap beside the fields closes the keyboard
          if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        {field('姓名：', 'name')}
        {field('联系电话：', 'phone', true)}
        {field('所属院系：', 'department')}
        {field('专业：', 'major')}
        <FieldRow label="性别：" className={styles.row} labelClassName={styles.label}>
          <div role="radiogroup" aria-label="性别" className={styles.radios}>
            {buildRadio('男', sex === 1, () => setSex(1))}
            {buildRadio('女', sex !== 1, () => setSex(2))}
          </div>
        </FieldRow>
      </div>
    </Screen>
  );
}
