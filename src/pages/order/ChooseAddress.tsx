// Delivery-address picker of order confirmation: a tap on an address closes
// it with that record; "新增地址" opens the address form.
import { memo, useCallback } from 'react';
import { WhiteAppBar } from '../../components/appbar/WhiteAppBar';
import { ListBottom, EListBottom } from '../../components/container/ListScaffold';
import { LoadingContainer } from '../../components/container/LoadingContainer';
import { Screen } from '../../components/frame/Screen';
import { Icon } from '../../components/icons/Icon';
import { SliverAppBarDelegate } from '../../components/slivers/SliverAppBarDelegate';
import { useScreenData } from '../../components/slivers/useScreenData';
import { querys } from '../../graphql/request';
import type { Address, Received } from '../../graphql/records';
import { rowsOf } from '../../components/slivers/pageOf';
import { addressListOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import { NavigatorUtils, useRoute } from '../../utils/navigator';
import type { StoredUser } from '../../utils/storage';
import { Chevron } from './parts/common';
import { useAddressSavedLate } from '../user/addressSaved';
import { received, rowKeys } from '../../utils/format';
import styles from './ChooseAddress.module.css';
import addressRow from './addressRow.module.css';
import { pressOnKeys } from '../../components/button/pressOnKeys';

/**
 * Resolves to null in two cases: no stored user, when no request is sent, and no data from querys.
 * The screen turns that null into an empty list, so both cases leave just the heading and the add
 * row.
 */
async function loadAddresses(user: StoredUser | null): Promise<Address[] | null> {
  if (!user) return null;
  const data = await querys(addressListOptions({ pomeloUserId: user.id }));
  if (!data) return null;
  return rowsOf(data.addressList);
}

/**
 * Fields typed as present can still be missing at run time, so row texts go through this with ''
 * as the fallback.
 */
const str = (v: unknown) => received(v, '');

/**
 * Area name and address. A saved address already begins with its area's
 * name (the address form writes it so), which is then not shown twice.
 */
export function firstLine(record: Received<Pick<Address, 'schoolAreaName' | 'address'>>): string {
  // With area "东校区", the address "东校区8栋" is returned as it is, while "8栋" becomes "东校区8栋". An
  // empty area gives the address alone.
  const area = str(record.schoolAreaName);
  const address = str(record.address);
  return area !== '' && address.startsWith(area) ? address : area + address;
}

/**
 * memo skips a row while record and onTap keep their identity, so the handler passed in has to be
 * stable. The row is a div, which has no keyboard behaviour of its own; tabIndex and the key
 * handler supply it.
 */
const AddressRow = memo(function AddressRow({ record, onTap }: { record: Address; onTap: (r: Address) => void }) {
  return (
    <div
      onKeyDown={pressOnKeys(() => onTap(record))}
      role="button"
      tabIndex={0}
      className={`qc-press qc-ink ${addressRow.row} ${styles.row}`}
      onClick={() => onTap(record)}
    >
      <div className={addressRow.text}>
        <div className={`${addressRow.address} ${styles.address}`}>{firstLine(record)}</div>
        <div className={`${addressRow.person} ${styles.person}`}>{`${str(record.person)} ${str(record.phone)}`}</div>
      </div>
      {record.isDefault === 1 && <div className={styles.edit}>默认</div>}
    </div>
  );
});

export default function ChooseAddress() {
  const route = useRoute();
  // the loading view ends 300 ms after the user was read, list or not
  const { data, loading, reload } = useScreenData(loadAddresses, { holdFrom: 'userOnly' });
  // data is null until an answer comes and also when loading gave none; the empty list keeps
  // rowKeys and map working in both cases.
  const list = data ?? [];
  // a save answered after its form had closed
  useAddressSavedLate(reload);
  // Computed for the whole list and read by position, so keys[i] belongs to list[i]; filtering or
  // sorting list after this line would pair rows with the wrong keys.
  const keys = rowKeys(list);

  // useCallback keeps one function per route, which lets the memoised rows skip renders. The whole
  // record, not its id, is what the opener receives.
  const choose = useCallback((record: Address) => route.pop(record), [route]);

  const addAddress = () => {
    // The list is loaded again only when the form closes with a value. The loose comparison treats
    // null and undefined alike, so a plain back sends no request.
    NavigatorUtils.goSetAddress(route, {
      callback: (value: unknown) => {
        if (value != null) void reload();
      },
    });
  };

  // The add row stands outside the mapped list and therefore stays reachable when there are no
  // addresses.
  return (
    <Screen appBar={<WhiteAppBar title="选择收货地址" />}>
      <LoadingContainer isLoading={loading}>
        <div className={styles.scroll}>
          {/* taller than the view by a hair, so it can always be dragged */}
          <div className={styles.pullRoom}>
            <SliverAppBarDelegate minHeight={40} maxHeight={40}>
              <div className={styles.head}>
                <Icon glyph="place" size={16} color={Config.subtitleColor} />
                我的地址
              </div>
            </SliverAppBarDelegate>
            {list.map((record, i) => (
              <AddressRow key={keys[i]} record={record} onTap={choose} />
            ))}
            <div
              onKeyDown={pressOnKeys(addAddress)}
              role="button"
              tabIndex={0}
              className={`qc-press qc-ink ${styles.addRow}`}
              onClick={addAddress}
            >
              <span className={styles.addLabel}>新增地址</span>
              <Chevron />
            </div>
            <ListBottom type={EListBottom.NoMore} />
          </div>
        </div>
      </LoadingContainer>
    </Screen>
  );
}
