// One screen on the real navigation stack, opened through NavigatorUtils:
// ?s=<entry point>&p=<its props as JSON>. Used by the screenshot run.
import { useState } from 'react';
import { LoadingMaskHost } from '../../src/components/loadingMask/LoadingMaskHost';
import { NavigatorHost, NavigatorUtils } from '../../src/utils/navigator';
import { activeRoutes, setRoot } from '../../src/utils/navigation/stack';
import { applyTheme } from '../../src/styles/theme';
import '../../src/styles/global.css';

type Entry = (props: Record<string, unknown>) => void;

const q = new URLSearchParams(location.search);
const props = JSON.parse(q.get('p') ?? '{}') as Record<string, unknown>;
const entries: Record<string, Entry> = {
  // viewPhoto takes one object that holds the context, while the other entry points are called
  // with the context and the props apart, so it needs this adapter.
  photos: (p) => NavigatorUtils.viewPhoto({ context: null, ...(p as { photos: string[] }) }),
};

function open(name: string) {
  const entry = entries[name];
  if (entry) return entry(props);
  // The name comes from the address, so the method is looked up untyped and a wrong name throws
  // here instead of leaving an empty screen.
  const go = (NavigatorUtils as unknown as Record<string, (c: null, p?: unknown) => void>)[name];
  if (typeof go !== 'function') throw new Error(`no entry point ${name}`);
  // The method was read off its object, so call() gives it NavigatorUtils back as this.
  go.call(NavigatorUtils, null, props);
}

export default function ScreensHarness() {
  useState(() => {
    applyTheme();
    // The stack lives outside this component, so a second mount finds the routes of the first and
    // must not open the screen again.
    if (activeRoutes().length === 0) {
      setRoot('material', <div />);
      open(q.get('s') ?? '');
    }
    return null;
  });
  return (
    <>
      <NavigatorHost />
      <LoadingMaskHost />
    </>
  );
}
