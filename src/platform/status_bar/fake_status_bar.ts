import { StatusBarPort, type SystemBarStyle } from './status_bar_port';

/** Records the applied bar styles, for tests. */
export class FakeStatusBar extends StatusBarPort {
  readonly applied: SystemBarStyle[] = [];

  override async applySystemBars(style: SystemBarStyle): Promise<void> {
    this.applied.push(style);
  }
}
