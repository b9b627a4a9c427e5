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

async function loadAddresses(user: StoredUser | null): Promise<Address[] | null> {
  if (!user) return null;
  const data = await querys(addressListOptions({ pomeloUserId: user.id }));
  if (!data) return null;
  return rowsOf(data.addressList);
}

const str = (v: unknown) => received(v, '');

/**
 * Area name and address. A saved address already begins with its area's
 * name (the address form writes it so), which is then not shown twice.
 */
export function firstLine(record: Received<Pick<Address, 'schoolAreaName' | 'address'>>): string {
  const area = str(record.schoolAreaName);
  const address = str(record.address);
  return area !== '' && address.startsWith(area) ? address : area + address;
}

const AddressRow = memo(function AddressRow({ record, onTap }: { record: Address; onTap: (r: Address) => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="qc-press qc-ink"
      onClick={() => onTap(record)}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '12px 15px',
        background: Config.white,
        borderBottom: `0.5px solid ${Config.dividerColor}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16, fontWeight: 700, color: Config.titleColor, lineHeight: '22px', wordBreak: 'break-all' }}>
          {firstLine(record)}
        </div>
        <div style={{ marginTop: 4, fontSize: 14, color: Config.bodyColor1, lineHeight: '20px' }}>
          {`${str(record.person)} ${str(record.phone)}`}
        </div>
      </div>
      {record.isDefault === 1 && (
        <div
          style={{
            flex: 'none',
            marginLeft: 10,
            width: 58,
            height: 32,
            boxSizing: 'border-box',
            border: `1px solid ${Config.subMainColor}`,
            borderRadius: 4,
            color: Config.subMainColor,
            fontSize: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          默认
        </div>
      )}
    </div>
  );
});

export default function ChooseAddress() {
  const route = useRoute();
  // the loading view ends 300 ms after the user was read, list or not
  const { data, loading, reload } = useScreenData(loadAddresses, { holdFrom: 'userOnly' });
  const list = data ?? [];
  // a save answered after its form had closed
  useAddressSavedLate(reload);
  const keys = rowKeys(list);

  const choose = useCallback((record: Address) => route.pop(record), [route]);

  const addAddress = () => {
    NavigatorUtils.goSetAddress(route, {
      callback: (value: unknown) => {
        if (value != null) void reload();
      },
    });
  };

  return (
    <Screen appBar={<WhiteAppBar title="选择收货地址" />}>
      <LoadingContainer isLoading={loading}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
          {/* taller than the view by a hair, so it can always be dragged */}
          <div style={{ minHeight: 'calc(100% + 1px)' }}>
            <SliverAppBarDelegate minHeight={40} maxHeight={40}>
              <div
                style={{
                  height: '100%',
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  padding: '0 15px',
                  background: Config.white,
                  borderBottom: `0.5px solid ${Config.dividerColor}`,
                  color: Config.subtitleColor,
                  fontSize: 14,
                }}
              >
                <Icon glyph="place" size={16} color={Config.subtitleColor} />
                我的地址
              </div>
            </SliverAppBarDelegate>
            {list.map((record, i) => (
              <AddressRow key={keys[i]} record={record} onTap={choose} />
            ))}
            <div
              role="button"
              tabIndex={0}
              className="qc-press qc-ink"
              onClick={addAddress}
              style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 15px', background: Config.white }}
            >
              <span style={{ flex: 1, fontSize: 16, color: Config.subMainColor }}>新增地址</span>
              <Chevron />
            </div>
            <ListBottom type={EListBottom.NoMore} />
          </div>
        </div>
      </LoadingContainer>
    </Screen>
  );
}
