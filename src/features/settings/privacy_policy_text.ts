/**
 * Where the published copy of the policy lives: the build-time setting VITE_PRIVACY_POLICY_URL,
 * else the project's own static hosting.
 */
export const PRIVACY_POLICY_URL: string =
  import.meta.env.VITE_PRIVACY_POLICY_URL?.trim() || 'https://zerevu.github.io/rire/privacy-policy.html';

export interface PolicySection {
  readonly heading: string;
  readonly body: string;
}

/** The policy as the app shows it offline; English in both languages. */
export const PRIVACY_POLICY_SECTIONS: readonly PolicySection[] = [
  {
    heading: 'What Zadazo Zido collects',
    body: 'Nothing. The app has no account, no server and no analytics. It does not collect, transmit or sell any personal data.',
  },
  {
    heading: 'What stays on your phone',
    body: "Scan results, the apps and files it reviewed, your settings and history are stored in a local database inside the app's private storage. Uninstalling the app deletes all of it.",
  },
  {
    heading: 'Installed apps (QUERY_ALL_PACKAGES)',
    body: 'The safety check reads the list of installed apps, their permissions, install source and signing certificate to flag risky combinations, fake brand names and unregulated loan apps. This list never leaves the device.',
  },
  {
    heading: 'Photos, videos and downloads',
    body: 'With your permission the Clean tab reads file names, sizes and dates from the media library to find large files, duplicates and screenshots. Files are only deleted after you confirm, and thumbnails are generated locally.',
  },
  {
    heading: 'Messages, links and QR codes',
    body: 'Text you paste, share or scan is analysed on the device with offline rules and discarded when you clear it. The camera is used only while the QR scanner is open.',
  },
  {
    heading: 'Notifications',
    body: 'If you turn on "New app alerts", the app checks the installed-app list every 30 minutes and shows a notification for new sideloaded apps. This is off by default and runs entirely on the device.',
  },
  {
    heading: 'Updates to scam data',
    body: "Once a week the app downloads a small JSON file with updated scam phrases, brand rules and app lists from the project's own static hosting. The request carries no identifiers or device data.",
  },
  {
    heading: 'Sharing',
    body: "When you share a result card or a PDF report, the file goes to the app you choose through Android's share sheet. Zadazo Zido never uploads it.",
  },
  {
    heading: 'Children',
    body: 'The app is not directed at children under 13 and collects no data from anyone.',
  },
  {
    heading: 'Contact',
    body: 'Questions about this policy: see the contact address on the Play Store listing.',
  },
];
