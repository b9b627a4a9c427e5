// Address form: adds a delivery address, or edits the one it is given, and
// closes with 1 once the server has saved it.
import { useCallback, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { WhiteAppBar } from '../../components/appbar/WhiteAppBar';
import { BorderBgButton } from '../../components/button/BorderBgButton';
import { Switch } from '../../components/button/Switch';
import { Screen } from '../../components/frame/Screen';
import { Icon } from '../../components/icons/Icon';
import { FieldRow, fieldInputClass } from '../../components/input/FieldRow';
import { addressAopOptions } from '../../graphql/mutation_options';
import { Config } from '../../utils/config';
import { runWrite, useCheckedWrite, useSingleFlight } from '../../utils/mutation';
import { useShown } from '../../utils/navigation/useShown';
import { NavigatorUtils, useRoute } from '../../utils/navigator';
import { RegUtils } from '../../utils/regUtils';
import { StorageUtils } from '../../utils/storage';
import { useStoredUser } from '../../utils/useStoredUser';
import { findAddress } from '../common/lostWrites';
import { addressSavedLate, saveAddressOnce } from './addressSaved';
import { ToastUtil } from '../../utils/toast';
import type { Address, Received } from '../../graphql/records';
import type { StoredUser } from '../../utils/storage';
import { pressOnKeys } from '../../components/button/pressOnKeys';
import styles from './SetAddress.module.css';

export interface SetAddressProps {
  /**
   * Null or left out means a new address; a record switches the form to editing and fills in its
   * fields.
   */
  addressInfo?: Received<Address>;
}

/**
 * The area the form currently holds. An undefined schoolAreaId means nothing has been chosen, and
 * handleSubmit refuses to save until it is set.
 */
interface ChosenArea {
  schoolAreaId?: unknown;
  schoolAreaName?: string | null;
}

/**
 * The text inputs that validate checks; the same keys index both the values and the error
 * messages.
 */
type Field = 'address' | 'person' | 'phone';

/**
 * The stored address text: area name in front, its first occurrence in the
 * detail dropped. An edited address whose area was changed also loses the old
 * area's name that the form had put in front of its detail.
 */
export function composeAddress(areaName: string, detail: string, previousAreaName = ''): string {
  let rest = detail;
  // Only a prefix is cut, and only when the area really changed. Moving '松石园区408' from 松石园区 to
  // 紫荆园区 leaves '408', which becomes '紫荆园区408'; in '3栋松石园区408' the old name is not in front and
  // stays.
  if (previousAreaName !== '' && previousAreaName !== areaName && rest.startsWith(previousAreaName)) {
    rest = rest.slice(previousAreaName.length);
  }
  // A string pattern replaces the first match only, so '3栋松石园区408' in 松石园区 gives '松石园区3栋408'. This
  // is what keeps an unchanged edit from doubling the area name. With an empty area name the
  // detail comes back as it is.
  return areaName + rest.replace(areaName, '');
}

/**
 * Returns a message for each failing field, so an empty object means the form may be sent. Nothing
 * is trimmed: a person of two blanks passes and is sent as typed. The mobile pattern is tried only
 * on a non-empty phone, which gives an empty one its own message.
 */
export function validate(values: Record<Field, string>): Partial<Record<Field, string>> {
  const errors: Partial<Record<Field, string>> = {};
  if (values.address === '') errors.address = '请填写详细地址';
  if (values.person === '') errors.person = '请填写联系人';
  if (values.phone === '') errors.phone = '请填写手机号';
  else if (!RegUtils.isMobileExact(values.phone)) errors.phone = '请填写正确的手机号';
  return errors;
}

/** A row of the form on its white ground; the default switch's label is wider. */
function buildRow(label: string, child: ReactNode, { error, wide = false }: { error?: string; wide?: boolean } = {}) {
  // Called as a plain function, not rendered as a component, so a hook used here would count as
  // one of SetAddress's own.
  return (
    <div className={styles.content}>
      <FieldRow
        label={label}
        error={error}
        className={styles.row}
        labelClassName={wide ? styles.wideLabel : styles.label}
        errorClassName={styles.error}
      >
        {child}
      </FieldRow>
    </div>
  );
}

/**
 * Holds the form's state and saves it. Inputs write to values and the picker writes to area;
 * handleSubmit checks both, composes the address text and starts the write, which closes the
 * screen with 1 on success. The record is read into state on the first render only, so a later
 * change of addressInfo does not refill the fields.
 */
export default function SetAddress({ addressInfo }: SetAddressProps) {
  const route = useRoute();
  const shown = useShown();
  const editing = addressInfo != null;
  // only a record marked 1 is the default one
  const [isDefault, setIsDefault] = useState(() => (editing ? addressInfo.isDefault === 1 : false));
  const [area, setArea] = useState<ChosenArea>(() =>
    editing ? { schoolAreaId: addressInfo.schoolAreaId, schoolAreaName: addressInfo.schoolAreaName ?? '' } : {},
  );
  // Missing values become '' so that the inputs stay controlled and validate's comparison with ''
  // catches them.
  const [values, setValues] = useState<Record<Field, string>>(() => ({
    address: editing && addressInfo.address != null ? String(addressInfo.address) : '',
    person: editing && addressInfo.person != null ? String(addressInfo.person) : '',
    phone: editing && addressInfo.phone != null ? String(addressInfo.phone) : '',
  }));
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const formValues = useRef<Record<string, unknown>>({});
  // Filled in once the stored user has been read. As a ref it causes no redraw, and it may still
  // be empty when the save button is tapped.
  const user = useRef<Partial<StoredUser>>({});
  // one save at a time: a second tap must not store the address twice
  const { run } = useSingleFlight();
  // a new address whose answer was lost is looked for before it is sent again
  const write = useCheckedWrite();

  useStoredUser(
    useCallback((stored) => {
      if (stored) user.current = stored;
    }, []),
    'throw',
  );

  // Returns the change handler for one field. The phone keeps digits only, at most 11: '1a2b345'
  // becomes '12345'. The updater form builds on the latest values, so the other fields are
  // preserved.
  const set = (field: Field) => (e: ChangeEvent<HTMLInputElement>) => {
    const raw = e.target.value;
    const value = field === 'phone' ? raw.replace(/\D/g, '').slice(0, 11) : raw;
    setValues((v) => ({ ...v, [field]: value }));
  };

  const chooseArea = () => {
    NavigatorUtils.goChooseLocation(route, {
      callback: (record) => {
        // Leaving the picker without a choice can deliver undefined; the area held so far is then
        // kept. An answer arriving after the form has gone is dropped too.
        if (record == null || typeof record !== 'object' || !shown()) return;
        setArea({ schoolAreaName: record.name, schoolAreaId: record.id });
      },
    });
  };

  const handleSubmit = () => {
    // The area is checked before the fields and reported by a toast alone, so field errors do not
    // appear until an area has been chosen.
    if (area.schoolAreaId == null) {
      ToastUtil.show('请选择所在区域');
      return;
    }
    const found = validate(values);
    // Stored even when nothing failed, which clears the messages left from an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;

    const data = formValues.current;
    // Taken from the record, not from the area state: the detail input still starts with the name
    // the address was stored under, however often the area is changed before saving.
    const previousArea = editing && addressInfo.schoolAreaName != null ? String(addressInfo.schoolAreaName) : '';
    data.address = composeAddress(area.schoolAreaName == null ? '' : String(area.schoolAreaName), values.address, previousArea);
    data.person = values.person;
    data.phone = values.phone;
    data.schoolAreaId = area.schoolAreaId;
    data.isDefault = isDefault;
    if (editing) data.id = addressInfo.id;
    // A tap during a running save still rewrites the shared data object above before the
    // single-flight guard is reached. The copy keeps the input already being sent unchanged.
    const input = { ...data };

    void run(async () => {
      // a tap before the stored user was read waits for it
      const userId = user.current.id ?? (await StorageUtils.getUser().catch(() => null))?.id;
      // Without a user id nothing is sent and the form stays open.
      if (userId == null) return;
      input.pomeloUserId = userId;
      const send = () => runWrite(addressAopOptions({ data: input }));
      // an edit sent twice stores the same: only a new address is looked for
      const sent = { userId, since: Date.now() };
      // An edit counts as saved only when runWrite gives 'ok'. For a new address, the key joins
      // user, person, phone and composed address; serialising them as an array keeps the field
      // boundaries, so the same characters split differently give another key. The lookup passed
      // to write.run matches on the same three texts as were sent.
      const saved = editing
        ? (await send()) === 'ok'
        : await saveAddressOnce(JSON.stringify([userId, input.person, input.phone, input.address]), () =>
            write.run(send, () => findAddress(sent, { person: input.person, phone: input.phone, address: input.address })),
          );
      // After a failed save the form stays open with everything typed, ready for another attempt.
      if (!saved) return;
      ToastUtil.show(editing ? '编辑成功' : '新增成功');
      if (shown()) route.pop(1);
      // the form was left before the answer: the list below still shows the old addresses
      else addressSavedLate();
    });
  };

  const areaName = area.schoolAreaName;

  // The area row is a div acting as a button, so it needs the tabIndex and key handler to work
  // from a keyboard. It shows '请选择' only while the area name is null or undefined; an edited
  // record without a name holds '' and shows blank text. The text inputs are controlled by values,
  // so what appears is the filtered text, not the raw typing.
  return (
    <Screen appBar={<WhiteAppBar title="设置地址" height={44} />}>
      <div
        role="presentation"
        className={styles.scroll}
        onClick={(e) => {
          // a tap outside the fields closes the keyboard
          if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <div>
          <div className={styles.content}>
            <div
              onKeyDown={pressOnKeys(chooseArea)}
              role="button"
              tabIndex={0}
              className={`qc-press ${styles.areaButton}`}
              onClick={chooseArea}
            >
              <div className={styles.areaTitle}>
                <FieldRow label="所在区域" className={styles.row} labelClassName={styles.label}>
                  <span className={styles.areaName}>{areaName == null ? '请选择' : String(areaName)}</span>
                </FieldRow>
              </div>
              <div className={styles.chevron}>
                <Icon glyph="chevronRight" size={22} color={Config.bodyColor3} />
              </div>
            </div>
          </div>
          {buildRow(
            '详细地址',
            <input
              aria-label="详细地址"
              placeholder="详细地址，例：松石园区408"
              value={values.address}
              onChange={set('address')}
              className={`${fieldInputClass()} ${styles.field}`}
            />,
            { error: errors.address },
          )}
          {buildRow(
            '联系人',
            <input aria-label="联系人" value={values.person} onChange={set('person')} className={`${fieldInputClass()} ${styles.field}`} />,
            {
              error: errors.person,
            },
          )}
          {buildRow(
            '手机号',
            <input
              aria-label="手机号"
              type="tel"
              inputMode="numeric"
              maxLength={11}
              value={values.phone}
              onChange={set('phone')}
              className={`${fieldInputClass()} ${styles.field}`}
            />,
            { error: errors.phone },
          )}
          {buildRow(
            '设为默认地址',
            <div className={styles.switch}>
              <Switch value={isDefault} onChange={setIsDefault} label="设为默认地址" />
            </div>,
            { wide: true },
          )}
          <div className={styles.action}>
            <BorderBgButton text="保存地址" height={48} minSize={48} radius={24} fontSize={18} onPressed={handleSubmit} />
          </div>
        </div>
      </div>
    </Screen>
  );
}
