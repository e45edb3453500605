/** Which icons a system bar draws: dark icons for a light bar, light icons for a dark one. */
export type BarIcons = 'dark' | 'light';

/** How the status bar and the system navigation bar look with a theme. */
export interface SystemBarStyle {
  /** A CSS colour; "transparent" lets the app draw behind the status bar. */
  readonly statusBarColor: string;
  readonly statusBarIcons: BarIcons;
  readonly navigationBarColor: string;
  readonly navigationBarIcons: BarIcons;
}

/** The system bars around the app. Implementations never reject: a bar it cannot style stays as it is. */
export abstract class StatusBarPort {
  abstract applySystemBars(style: SystemBarStyle): Promise<void>;
}
