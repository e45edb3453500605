import { createSimulatedPhone, type SimulatedPhoneOptions } from '../../sim/simulated_phone';
import { NativeBridge } from '../services/platform/native_bridge';
import { readCheckoutAsset } from './checkout_assets';

/** A fresh simulated phone and a bridge of its own over it, for service tests. */
export function simulatedPhoneBridge(options: SimulatedPhoneOptions = {}) {
  const phone = createSimulatedPhone({ loadAsset: readCheckoutAsset, ...options });
  return { phone, controls: phone.controls, bridge: NativeBridge.forPlugin(phone) };
}
