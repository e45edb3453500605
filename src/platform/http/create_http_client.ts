import { Capacitor } from '@capacitor/core';
import { CapacitorHttpClient } from './capacitor_http_client';
import type { HttpClient } from './http_client';
import { RelayHttpClient } from './relay_http_client';

/** Native requests on Android; the development server's relay in the browser. */
export function createHttpClient(): HttpClient {
  return Capacitor.isNativePlatform() ? new CapacitorHttpClient() : new RelayHttpClient();
}
