// Address list: every delivery address of the user; adding and editing happen
// in the address form, after whose save the list is read again.
import { useCallback } from 'react';
import { EmptyContainer } from '../../components/container/ListScaffold';
import { LoadingContainer } from '../../components/container/LoadingContainer';
import { Screen } from '../../components/frame/Screen';
import { AddressItem } from '../../components/items/AddressItem';
import { useScreenData } from '../../components/slivers/useScreenData';
import { text } from '../../components/style';
import { querys } from '../../graphql/request';
import type { Address } from '../../graphql/records';
import { rowsOf } from '../../components/slivers/pageOf';
import { addressListOptions } from '../../graphql/query_options';
import { NavigatorUtils, useRoute } from '../../utils/navigator';
import { useAddressSavedLate } from './addressSaved';
import { rowKeys } from '../../utils/format';
import styles from './UserAddress.module.css';

export default function UserAddress() {
  // The route is passed to goSetAddress as its first argument and is a dependency of openForm, so
  // a changed route gives a new openForm.
  const route = useRoute();
  // the loading view counts its 300 ms from the user read, and lasts until the answer
  const { data, loading, reload } = useScreenData(
    async (user) => {
      if (!user) return null;
      const answer = await querys(addressListOptions({ pomeloUserId: user.id }));
      // No answer becomes null rather than an empty array, which would read as a user without
      // addresses. The tests expect a failed reread to keep the rows already shown.
      if (!answer) return null;
      return rowsOf(answer.addressList);
    },
    { holdFrom: 'user' },
  );
  // Null data, as after a failed first load, is treated like an empty list, so both end in the
  // empty view once loading is over.
  const list = data ?? [];
  // a save answered after its form had closed
  useAddressSavedLate(reload);
  // Keys are built for the whole list and looked up by index below, so list must not be filtered
  // or reordered between here and the map.
  const keys = rowKeys(list);

  const openForm = useCallback(
    (addressInfo?: Address) =>
      NavigatorUtils.goSetAddress(route, {
        addressInfo,
        callback: (saved) => {
          // Leaving the form without saving calls back with undefined and reads nothing; a save
          // passes a value such as 1 and triggers one reread. The check is against null, so a
          // saved value of 0 would also reload.
          if (saved != null) void reload();
        },
      }),
    [route, reload],
  );

  // The arrow function keeps the click event from arriving as addressInfo; called without a
  // record, openForm opens the form for a new address.
  const add = (
    <button key="add" type="button" className={`qc-btn-reset qc-press ${styles.add}`} onClick={() => openForm()}>
      新增地址
    </button>
  );

  return (
    <Screen title="地址管理" actions={[add]}>
      <LoadingContainer isLoading={loading}>
        {list.length === 0 ? (
          <EmptyContainer />
        ) : (
          <div data-testid="address-list" className={styles.list}>
            {list.map((record, i) => (
              <AddressItem
                key={keys[i]}
                areaName={text(record?.schoolAreaName)}
                address={text(record?.address)}
                person={text(record?.person)}
                phone={text(record?.phone)}
                isDefault={record?.isDefault === 1}
                onTap={() => openForm(record)}
              />
            ))}
          </div>
        )}
      </LoadingContainer>
    </Screen>
  );
}
