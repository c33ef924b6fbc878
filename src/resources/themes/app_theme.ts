// The application theme: a light theme whose role colour is the primary green, with the Inter font
// for every text style. Ionic reads the same values as CSS variables (app_theme.css); screens read
// the text styles from here.
import type { CSSProperties } from 'react';

import { AppColors } from './app_colors';

export const appFontFamily = "'Inter', sans-serif";

export interface AppTextTheme {
  displayLarge: CSSProperties;
  displayMedium: CSSProperties;
  displaySmall: CSSProperties;
  headlineMedium: CSSProperties;
  headlineSmall: CSSProperties;
  titleLarge: CSSProperties;
  titleMedium: CSSProperties;
  titleSmall: CSSProperties;
  bodyLarge: CSSProperties;
  bodyMedium: CSSProperties;
  bodySmall: CSSProperties;
  /** Button text. */
  labelLarge: CSSProperties;
  labelSmall: CSSProperties;
}

export interface AppColorScheme {
  primary: string;
  secondary: string;
  onPrimary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
}

export interface AppTheme {
  brightness: 'light';
  fontFamily: string;
  colorScheme: AppColorScheme;
  primaryColor: string;
  errorColor: string;
  cardColor: string;
  scaffoldBackgroundColor: string;
  iconColor: string;
  textTheme: AppTextTheme;
}

/** One style of the toolkit's light type scale, resized; each keeps its base weight. */
function style(fontSize: number, fontWeight: number, color: string = AppColors.pageBlack): CSSProperties {
  return { fontFamily: appFontFamily, fontSize, fontWeight, color };
}

export function buildAppTextTheme(): AppTextTheme {
  return {
    displayLarge: style(24, 400),
    displayMedium: style(22, 400),
    displaySmall: style(20, 400),
    headlineMedium: style(18, 400),
    headlineSmall: style(16, 400),
    titleLarge: style(14, 400),
    titleMedium: style(12, 500),
    titleSmall: style(10, 500),
    bodyLarge: style(16, 400),
    bodyMedium: style(14, 400),
    bodySmall: style(12, 400),
    labelLarge: style(12, 500, AppColors.white),
    labelSmall: style(11, 500),
  };
}

export function buildAppTheme(): AppTheme {
  return {
    brightness: 'light',
    fontFamily: appFontFamily,
    colorScheme: {
      primary: AppColors.primary,
      secondary: AppColors.primary,
      onPrimary: AppColors.primary,
      onSecondary: AppColors.onSecondary,
      error: AppColors.error,
      onError: AppColors.error,
      background: AppColors.white,
      onBackground: AppColors.white,
      surface: AppColors.primary,
      onSurface: AppColors.primary,
    },
    primaryColor: AppColors.primary,
    errorColor: AppColors.error,
    cardColor: AppColors.white,
    scaffoldBackgroundColor: AppColors.white,
    iconColor: AppColors.primary,
    textTheme: buildAppTextTheme(),
  };
}

/** The app's one theme, built when this module is first loaded. */
export const appTheme: AppTheme = buildAppTheme();
