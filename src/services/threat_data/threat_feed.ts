/** The development server serves a feed of its own here (see scripts/dev_network_plugin.ts). */
export const DEV_THREAT_FEED_PATH = '/__dev/threat_feed.json';

/**
 * The threat feed's address: the build-time setting VITE_THREAT_FEED_URL (an https address for the
 * Android build), else the development server's own feed in any build that is not a production one
 * (development and end-to-end builds, both served by our Vite server), else none.
 */
export function configuredFeedUrl(env: ImportMetaEnv = import.meta.env): string | null {
  const configured = typeof env.VITE_THREAT_FEED_URL === 'string' ? env.VITE_THREAT_FEED_URL.trim() : '';
  if (configured !== '') return configured;
  return env.MODE !== 'production' ? DEV_THREAT_FEED_PATH : null;
}
