// Test-only page: renders one fixture chosen by ?h=<name>, from a
// `<name>.harness.tsx` module beside this file. Built only in test mode.
import { createRoot } from 'react-dom/client';
import type { ComponentType } from 'react';
import { applyTheme } from '../../src/styles/theme';

const modules = import.meta.glob<{ default: ComponentType }>('./*.harness.tsx');
const name = new URLSearchParams(location.search).get('h') ?? '';
const load = modules[`./${name}.harness.tsx`];

// the style sheets' colours, as the app sets them at start
applyTheme();

if (!load) {
  document.getElementById('root')!.textContent = `no harness "${name}"; known: ${Object.keys(modules).join(', ')}`;
} else {
  load().then(({ default: Harness }) => {
    createRoot(document.getElementById('root')!).render(<Harness />);
  });
}
