// The enrolment form of one work-study job; closes with 1 once the server has
// taken the enrolment.
import { useCallback, useRef, useState, type ChangeEvent, type CSSProperties, type ReactNode } from 'react';
import { BorderBgButton } from '../../components/button/BorderBgButton';
import { Screen } from '../../components/frame/Screen';
import { recruitEnrollAopOptions, type RecruitEnrollInput } from '../../graphql/mutation_options';
import { Config } from '../../utils/config';
import { useMutation } from '../../utils/mutation';
import { useRoute } from '../../utils/navigator';
import { RegUtils } from '../../utils/regUtils';
import { StorageUtils, type StoredUser } from '../../utils/storage';
import { useStoredUser } from '../../utils/useStoredUser';

export interface WorkAddProps {
  recruitId?: number | null;
}

export type EnrolField = 'name' | 'phone' | 'department' | 'major';
export type EnrolValues = Record<EnrolField, string>;

/** Every failing row's message at once. Only a text with no character at all is empty: nothing is trimmed. */
export function validateEnrolment(values: EnrolValues): Partial<Record<EnrolField, string>> {
  const errors: Partial<Record<EnrolField, string>> = {};
  if (values.name === '') errors.name = '请填写姓名';
  if (values.phone === '') errors.phone = '请填写手机号码';
  else if (!RegUtils.isMobileExact(values.phone)) errors.phone = '手机号格式不正确';
  if (values.department === '') errors.department = '请填写所属院系';
  if (values.major === '') errors.major = '请填写专业';
  return errors;
}

const inputStyle: CSSProperties = {
  width: '100%',
  border: 0,
  outline: 'none',
  background: 'transparent',
  padding: '12px 0',
  fontSize: 16,
  lineHeight: '24px',
  color: Config.titleColor,
  caretColor: Config.subMainColor,
  fontFamily: 'inherit',
};

function buildField({ title, child, border = true }: { title: string; child: ReactNode; border?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', borderBottom: border ? `0.5px solid ${Config.dividerColor}` : undefined }}>
      <div
        style={{ width: 90, flex: 'none', textAlign: 'right', paddingTop: 12.5, paddingRight: 5, fontSize: 16, color: Config.titleColor }}
      >
        {title}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{child}</div>
    </div>
  );
}

function ErrorLine({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <div role="alert" style={{ color: Config.errorColor, fontSize: 12, lineHeight: '16px', paddingBottom: 8 }}>
      {text}
    </div>
  );
}

function buildRadio(label: string, checked: boolean, onChoose: () => void) {
  return (
    <label style={{ display: 'inline-flex', alignItems: 'center', minHeight: 48, fontSize: 16, color: Config.titleColor }}>
      <input
        type="radio"
        name="generate"
        checked={checked}
        onChange={onChoose}
        style={{ width: 20, height: 20, margin: '0 8px 0 0', accentColor: Config.mainColor }}
      />
      {label}
    </label>
  );
}

export default function WorkAdd({ recruitId }: WorkAddProps) {
  const route = useRoute();
  const { mutate } = useMutation();
  const user = useRef<StoredUser | null>(null);
  const [values, setValues] = useState<EnrolValues>({ name: '', phone: '', department: '', major: '' });
  const [errors, setErrors] = useState<Partial<Record<EnrolField, string>>>({});
  const [sex, setSex] = useState(1);

  useStoredUser(
    useCallback((stored: StoredUser | null) => {
      if (!stored) return;
      user.current = stored;
      const phone = stored.phone;
      if (phone != null) setValues((v) => ({ ...v, phone: String(phone) }));
    }, []),
  );

  const set = (field: EnrolField) => (e: ChangeEvent<HTMLInputElement>) => {
    const raw = e.target.value;
    const value = field === 'phone' ? raw.replace(/\D/g, '') : raw;
    setValues((v) => ({ ...v, [field]: value }));
  };

  const handleSubmit = async () => {
    const found = validateEnrolment(values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // a tap before the stored user was read waits for it
    const stored = user.current ?? (await StorageUtils.getUser().catch(() => null));
    if (!stored) return;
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

  const field = (title: string, name: EnrolField, tel = false) =>
    buildField({
      title,
      child: (
        <>
          <input
            aria-label={title.replace('：', '')}
            value={values[name]}
            onChange={set(name)}
            type={tel ? 'tel' : 'text'}
            inputMode={tel ? 'numeric' : undefined}
            autoComplete="off"
            style={inputStyle}
          />
          <ErrorLine text={errors[name]} />
        </>
      ),
    });

  return (
    <Screen
      title="报名勤工俭学"
      bottom={
        <div style={{ flex: 'none', paddingBottom: 'var(--safe-bottom)', background: Config.appBgColor }}>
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
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}
        onClick={(e) => {
          // a tap beside the fields closes the keyboard
          if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        {field('姓名：', 'name')}
        {field('联系电话：', 'phone', true)}
        {field('所属院系：', 'department')}
        {field('专业：', 'major')}
        {buildField({
          title: '性别：',
          border: false,
          child: (
            <div role="radiogroup" aria-label="性别" style={{ display: 'flex', gap: 20 }}>
              {buildRadio('男', sex === 1, () => setSex(1))}
              {buildRadio('女', sex !== 1, () => setSex(2))}
            </div>
          ),
        })}
      </div>
    </Screen>
  );
}
