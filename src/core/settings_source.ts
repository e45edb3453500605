import { ChangeNotifier } from './observable';

/**
 * The part of the settings controller that the text table and haptic feedback read.
 * `SettingsController` extends it; screens find it by this type.
 */
export abstract class SettingsSource extends ChangeNotifier {
  /** "hi" for Hindi; anything else shows English. */
  abstract get language(): string;
  /** Whether haptic feedback is on. */
  abstract get haptics(): boolean;
}
