import type { NetworkInfo } from '../../services/platform/native_models';

/** A link speed: "850 kbps" below 1000, else whole Mbps with halves rounded up ("2 Mbps" for 1500). */
export function _speed(kbps: number): string {
  if (kbps < 1000) return `${kbps} kbps`;
  return `${Math.round(kbps / 1000)} Mbps`;
}

export function internetAccessText(network: NetworkInfo | null): string {
  if (network === null) return 'Unknown';
  return network.validated ? 'Validated by Android' : 'Not validated (captive portal or no internet)';
}
