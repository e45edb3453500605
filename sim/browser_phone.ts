import { showOpenedNotice } from './opened_notice';
import { SimulatedPhone } from './simulated_phone';

let phone: SimulatedPhone | null = null;

/** The one phone of a browser session, shared by the registered plugin and the test controls. */
export function browserPhone(): SimulatedPhone {
  phone ??= new SimulatedPhone({ onOpened: (screen) => showOpenedNotice(screen) });
  return phone;
}
