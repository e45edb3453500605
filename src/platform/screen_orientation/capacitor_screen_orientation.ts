import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { ScreenOrientationPort } from './screen_orientation_port';

type OrientationCalls = Pick<ScreenOrientationPlugin, 'lock'>;

export class CapacitorScreenOrientation extends ScreenOrientationPort {
  constructor(private readonly plugin: OrientationCalls = ScreenOrientation) {
    super();
  }

  override async lockPortrait(): Promise<void> {
    try {
      // "portrait" allows both portrait directions; the sensor picks between them.
      await this.plugin.lock({ orientation: 'portrait' });
    } catch {
      // Desktop browsers refuse orientation locks outside full screen; the page stays as it is.
    }
  }
}
