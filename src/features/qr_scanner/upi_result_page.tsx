import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import QrCode from '@mui/icons-material/QrCode';
import { Box, Typography, useTheme } from '@mui/material';
import { RiskPalette } from '../../core/theme/risk_palette';
import type { UpiObservation, UpiPayment } from '../../services/risk_engine/upi_parser';
import {
  AppCard,
  AppPageScaffold,
  DetailRow,
  DisclaimerNote,
  EmptyState,
  SectionHeader,
} from '../../widgets/app_widgets';
import { ShareCardData, ShareResultButton } from '../../widgets/share_card';
import { useTextShade } from '../../widgets/text_shade';

function rupees(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(0) : amount.toFixed(2);
}

/** Names no figure for an untrusted amount: what an app would make of it is not known. */
function headline(payment: UpiPayment): string {
  if (payment.hasUntrustedAmount) return 'You would PAY (amount cannot be trusted)';
  const amount = payment.fixedAmount;
  return amount !== null ? `You would PAY ₹${rupees(amount)}` : 'You would PAY (amount typed by you)';
}

function bankHandle(payment: UpiPayment): string {
  if (payment.handle === '') return 'Missing';
  return `@${payment.handle}${payment.knownHandle ? ' · recognised' : ' · unfamiliar'}`;
}

function paymentType(payment: UpiPayment): string {
  if (payment.mode === 'collect') return 'Collect request';
  if (payment.mode === 'mandate') return 'Recurring mandate';
  return payment.isMerchant ? 'Merchant payment' : 'Person-to-person payment';
}

/** The UPI payment request as a card to share. */
export function upiShareCard(payment: UpiPayment): ShareCardData {
  const amount = payment.fixedAmount;
  const payee = payment.pn ?? payment.pa;
  return new ShareCardData({
    kind: 'QR / UPI check',
    headline: payment.hasUntrustedAmount
      ? `Pays ${payee} (amount cannot be trusted)`
      : amount !== null
        ? `Pays ₹${Math.round(amount)} to ${payee}`
        : `Pays ${payee}`,
    level: payment.level,
    reasons: payment.observations().map((observation) => observation.title),
    quote: payment.pa,
  });
}

function ObservationRow({ observation }: { observation: UpiObservation }) {
  const theme = useTheme();
  const sx = { fontSize: 18, color: RiskPalette.color(observation.level, theme), mt: '2px' };
  const icon =
    observation.level === 'high' ? (
      <ErrorOutlineOutlined sx={sx} />
    ) : observation.level === 'medium' ? (
      <HelpOutlineOutlined sx={sx} />
    ) : (
      <InfoOutlined sx={sx} />
    );
  return (
    <Box component="li" sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="titleSmall">{observation.title}</Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {observation.detail}
        </Typography>
      </Box>
    </Box>
  );
}

function PaymentCheck({ payment }: { payment: UpiPayment }) {
  const theme = useTheme();
  const color = RiskPalette.color(payment.level, theme);
  const shade = useTextShade();
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <AppCard>
        <Typography component="h2" variant="titleLarge" sx={{ color: shade(color) }}>
          {headline(payment)}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary', mt: '6px', mb: '8px' }}>
          Scanning never gives you money. Only continue if you meant to pay this person or shop.
        </Typography>
        <DetailRow label="Payee name" value={payment.pn ?? 'Not given'} />
        <DetailRow label="UPI address" value={payment.pa} monospace />
        <DetailRow label="Bank handle" value={bankHandle(payment)} />
        {payment.tn !== null ? <DetailRow label="Note" value={payment.tn} /> : null}
        <DetailRow label="Type" value={paymentType(payment)} />
      </AppCard>
      <SectionHeader title="What to check" padding="4px 0 0" />
      <AppCard>
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}
        >
          {payment.observations().map((observation) => (
            <ObservationRow key={observation.title} observation={observation} />
          ))}
        </Box>
      </AppCard>
      <ShareResultButton data={upiShareCard(payment)} />
      <DisclaimerNote text="Zadazo Zido does not start the payment. Open your UPI app only if you meant to pay, and read the verified payee name it shows." />
    </Box>
  );
}

/** Who a scanned UPI code would pay, and what to look out for. */
export function UpiResultPage({ payment, raw }: { payment: UpiPayment | null; raw: string }) {
  if (payment === null) {
    return (
      <AppPageScaffold
        title="UPI code"
        body={
          // The raw code sits two line breaks below the message.
          <Box sx={{ '& p': { whiteSpace: 'pre-line', overflowWrap: 'anywhere' } }}>
            <EmptyState
              icon={<QrCode />}
              title="Could not read this UPI code"
              message={`The code uses the UPI scheme but has no payee address. Do not pay through it.\n\n${raw}`}
            />
          </Box>
        }
      />
    );
  }
  return <AppPageScaffold title="UPI payment check" body={<PaymentCheck payment={payment} />} />;
}
