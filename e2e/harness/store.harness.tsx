// The store page as the only screen: ?store=<id>&tenant=<id>. A home screen
// sits below it so that back has somewhere to go.
import { useState } from 'react';
import StoreScreenCopy from '../../src/pages/home/StoreScreenCopy';
import { LoadingMaskHost } from '../../src/components/loadingMask/LoadingMaskHost';
import { NavigatorHost } from '../../src/utils/navigator';
import { push, setRoot, activeRoutes } from '../../src/utils/navigation/stack';
import { applyTheme } from '../../src/styles/theme';
import '../../src/styles/global.css';

const params = new URLSearchParams(location.search);
const storeId = Number(params.get('store') ?? 1);
const tenantId = Number(params.get('tenant') ?? 101);

function start(): null {
  applyTheme();
  if (activeRoutes().length === 0) {
    setRoot('material', <div data-testid="below">below</div>);
    push('side', <StoreScreenCopy storeId={storeId} tenantId={tenantId} />);
  }
  return null;
}

export default function StoreHarness() {
  useState(start);
  return (
    <>
      <NavigatorHost />
      <LoadingMaskHost />
    </>
  );
}
