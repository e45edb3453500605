import { CYBER_CRIME_PORTAL } from '../../widgets/share_card';

export interface EmergencyStep {
  readonly number: number;
  readonly title: string;
  readonly body: string;
}

/** The first-hour plan, in the order it should be done. */
export const EMERGENCY_STEPS: readonly EmergencyStep[] = Object.freeze([
  {
    number: 1,
    title: 'Stop the bleeding',
    body: 'End the call or chat. Do not send "one more" payment or OTP. If a screen-sharing app (AnyDesk, TeamViewer, QuickSupport) was installed, switch the phone to airplane mode and uninstall it.',
  },
  {
    number: 2,
    title: 'Freeze the money',
    body: 'Call 1930, then your bank or UPI app helpline below. Ask them to block the card / UPI and raise a chargeback. Note the complaint number they give you.',
  },
  {
    number: 3,
    title: 'Lock the accounts',
    body: 'Change your net-banking, UPI PIN, email and WhatsApp passwords from a different device if possible. Turn on two-step verification in WhatsApp and email.',
  },
  {
    number: 4,
    title: 'Keep the evidence',
    body: 'Screenshots of messages, the number that called, UPI transaction IDs, the app or link used. The complaint needs these; do not delete anything yet.',
  },
  {
    number: 5,
    title: 'Report and warn',
    body: `File at ${CYBER_CRIME_PORTAL}, report the number on Sanchar Saathi, and tell family so the same story does not work on them.`,
  },
]);

/** The portal's address for the browser; the card footer and step 5 name it without the scheme. */
export const CYBER_CRIME_PORTAL_URL = `https://${CYBER_CRIME_PORTAL}`;
