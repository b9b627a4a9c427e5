import { Config } from '../utils/config';

/** The app's one theme: light, built on the red swatch, coloured from Config. */
export const theme = {
  title: '青柚子小卖部',
  /** shade 500 of the red swatch */
  primarySwatch: '#F44336',
  primaryColor: Config.mainColor,
  primaryColorLight: Config.subMainColor,
  buttonColor: Config.subMainColor,
  scaffoldBackgroundColor: Config.appBgColor,
  appBarElevation: 0.5,
  /** large display text of the light theme: black at 54 % */
  displayTextColor: 'rgba(0, 0, 0, 0.54)',
} as const;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * Every colour of Config as a custom property of the root, so that style sheets
 * hold no colour of their own: `Config.bodyColor3` is `var(--body-color3)`, and
 * a gradient's two colours are `--main-colors-1` and `--main-colors-2`.
 */
export function themeProperties(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(Config)) {
    if (typeof value === 'string') out[`--${kebab(name)}`] = value;
    else if (Array.isArray(value) && value.length === 2) {
      out[`--${kebab(name)}-1`] = value[0];
      out[`--${kebab(name)}-2`] = value[1];
    }
  }
  out['--display-text-color'] = theme.displayTextColor;
  out['--primary-swatch'] = theme.primarySwatch;
  return out;
}

/** Hands the theme's colours to the style sheets. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeProperties())) root.style.setProperty(name, value);
}
