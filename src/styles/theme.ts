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

/** Hands the theme's colours to the style sheets. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--main-color', theme.primaryColor);
  root.style.setProperty('--sub-main-color', theme.primaryColorLight);
  root.style.setProperty('--app-bg-color', theme.scaffoldBackgroundColor);
  root.style.setProperty('--title-color', Config.titleColor);
  root.style.setProperty('--subtitle-color', Config.subtitleColor);
  root.style.setProperty('--divider-color', Config.dividerColor);
  root.style.setProperty('--display-text-color', theme.displayTextColor);
}
