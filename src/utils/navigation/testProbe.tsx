// A stand-in screen for navigation tests: counts taps (to show it kept its
// state) and closes itself with a value or without one.
import { useState } from 'react';
import { useBackHandler, useRoute } from './RouteContext';

export function Probe({ name, args, ...props }: { name: string; args?: Record<string, unknown> } & Record<string, unknown>) {
  const route = useRoute();
  const [taps, setTaps] = useState(0);
  const [sheet, setSheet] = useState(false);
  useBackHandler(() => setSheet(false), sheet);
  return (
    <div data-testid={`screen-${name}`} data-props={JSON.stringify(args ?? props)}>
      <button onClick={() => setTaps(taps + 1)}>{`${name} taps ${taps}`}</button>
      <button onClick={() => route.pop(`${name}-value`)}>{`close ${name}`}</button>
      <button onClick={() => setSheet(true)}>{`sheet ${name}`}</button>
      {sheet && <div>{`${name} sheet open`}</div>}
    </div>
  );
}

/** A module whose default export is a probe screen of that name. */
export function probeModule(name: string) {
  // the screen's own arguments travel apart, so one called `name` cannot rename the probe
  return { default: (props: Record<string, unknown>) => <Probe name={name} args={props} /> };
}
