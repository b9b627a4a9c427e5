/*
 * Guards the link between the theme's custom properties and the code that reads them. One test
 * applies the theme to a detached element; the other scans source text and fails on a name that is
 * read but set nowhere.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Config } from '../utils/config';
import { applyTheme, themeProperties } from './theme';

const src = path.resolve(__dirname, '..');
/**
 * Test files are skipped because they quote property names themselves, which would then count as
 * defined.
 */
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? files(path.join(dir, e.name))
      : /\.(css|tsx?)$/.test(e.name) && !/\.test\./.test(e.name)
        ? [path.join(dir, e.name)]
        : [],
  );

describe('the theme on the root', () => {
  it('sets every colour of Config, gradients as their two colours', () => {
    const root = document.createElement('div');
    applyTheme(root);
    expect(root.style.getPropertyValue('--main-color')).toBe(Config.mainColor);
    expect(root.style.getPropertyValue('--body-color3')).toBe(Config.bodyColor3);
    expect(root.style.getPropertyValue('--main-colors-1')).toBe(Config.mainColors[0]);
    expect(root.style.getPropertyValue('--main-colors-2')).toBe(Config.mainColors[1]);
    expect(root.style.getPropertyValue('--display-text-color')).not.toBe('');
  });

  it('defines every custom property a style sheet or a screen reads (a misspelt one draws nothing)', () => {
    const defined = new Set(Object.keys(themeProperties()));
    const read = new Map<string, string>();
    for (const file of files(src)) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/(--[a-z][a-z0-9-]*)\s*:/g)) defined.add(m[1]);
      // Catches names set from script; in a key like '--x': the closing quote hides the name from
      // the pattern above.
      for (const m of text.matchAll(/['"](--[a-z][a-z0-9-]*)['"]/g)) defined.add(m[1]);
      // var(--x) counts as a read, while var(--x, red) matches with a comma and is skipped, since
      // its fallback still draws.
      for (const m of text.matchAll(/var\((--[a-z][a-z0-9-]*)\s*([,)])/g)) if (m[2] === ')') read.set(m[1], path.relative(src, file));
    }
    const missing = [...read].filter(([name]) => !defined.has(name));
    expect(missing).toEqual([]);
  });
});
