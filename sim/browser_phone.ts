import { SimulatedPhone } from './simulated_phone';

let phone: SimulatedPhone | null = null;

/** The one phone of a browser session, shared by the registered plugin and the test controls. */
export function browserPhone(): SimulatedPhone {
  phone ??= new SimulatedPhone();
  return phone;
}
