// Test page for the navigation stack: plain pages that open one another with
// callbacks recorded in window.__navLog, plus the real payment result, tab
// frame and article page reached through NavigatorUtils.
import { useState } from 'react';
import { LoadingMaskHost } from '../../src/components/loadingMask/LoadingMaskHost';
import { ArgumentType, NavigatorHost, NavigatorUtils, PayResult, useBackHandler, useRoute } from '../../src/utils/navigator';
import { push, setRoot, type RouteKind } from '../../src/utils/navigation/stack';
import '../../src/styles/global.css';

declare global {
  interface Window {
    __navLog: [string, unknown][];
  }
}
window.__navLog = [];

/**
 * Kept at module level so that names stay unique across pages: the root is "root", the first page
 * opened is P1, the next P2.
 */
let count = 0;

function open(kind: RouteKind) {
  const name = `P${++count}`;
  // The callback closes over name, so an entry tells which page was closed, in the order of
  // closing. Closing P1 by its button logs ['P1', 'P1 done'].
  push(kind, <Page name={name} kind={kind} />, (value) => window.__navLog.push([name, value ?? null]));
}

function Page({ name, kind }: { name: string; kind: RouteKind }) {
  const route = useRoute();
  // Local state of this one page: after a return from another page, the number on the button tells
  // whether the page was kept or mounted anew.
  const [taps, setTaps] = useState(0);
  const [sheet, setSheet] = useState(false);
  // The handler is tied to the sheet being open, and all it does is close the sheet; it does not
  // pop the page.
  useBackHandler(() => setSheet(false), sheet);
  // These kinds get a half-transparent background, so the page underneath can be seen through
  // them; side and material pages are opaque white.
  const seeThrough = kind === 'fade' || kind === 'slideUp' || kind === 'none';
  return (
    <div style={{ height: '100%', padding: 20, background: seeThrough ? 'rgba(255,255,255,0.5)' : '#FFFFFF' }}>
      <h1 style={{ margin: '0 0 12px', fontSize: 22 }}>{`page ${name}`}</h1>
      <div style={{ display: 'grid', gap: 8 }}>
        <button onClick={() => setTaps(taps + 1)}>{`taps ${taps}`}</button>
        <button onClick={() => open('side')}>open side</button>
        <button onClick={() => open('fade')}>open fade</button>
        <button onClick={() => open('slideUp')}>open slide-up</button>
        <button onClick={() => route.pop(`${name} done`)}>close with value</button>
        <button onClick={() => NavigatorUtils.goPayResult(route, { payResult: PayResult.SUCCESS })}>pay</button>
        <button onClick={() => NavigatorUtils.goHome(route)}>home</button>
        <button onClick={() => setSheet(true)}>open sheet</button>
        {Object.values(ArgumentType).map((type) => (
          <button key={type} onClick={() => NavigatorUtils.goArgument(route, { argumentType: type })}>{`article ${type}`}</button>
        ))}
      </div>
      {sheet && <div role="dialog">{`sheet of ${name}`}</div>}
    </div>
  );
}

// Runs as the module loads, before ShellHarness renders, so the host finds a root at its first
// render.
setRoot('material', <Page name="root" kind="material" />);

export default function ShellHarness() {
  return (
    <>
      <NavigatorHost />
      <LoadingMaskHost />
    </>
  );
}
