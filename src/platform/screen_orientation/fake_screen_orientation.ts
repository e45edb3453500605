import { ScreenOrientationPort } from './screen_orientation_port';

export class FakeScreenOrientation extends ScreenOrientationPort {
  locks = 0;

  override async lockPortrait(): Promise<void> {
    this.locks++;
  }
}
