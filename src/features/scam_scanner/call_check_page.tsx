import Campaign from '@mui/icons-material/Campaign';
import ContentPaste from '@mui/icons-material/ContentPaste';
import HelpOutlined from '@mui/icons-material/HelpOutlined';
import Phone from '@mui/icons-material/Phone';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import PublicOff from '@mui/icons-material/PublicOff';
import Sos from '@mui/icons-material/Sos';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Verified from '@mui/icons-material/Verified';
import { Box, Button, InputAdornment, TextField, Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { Strings } from '../../core/l10n/strings';
import { maybeRead } from '../../core/provider';
import { RiskPalette } from '../../core/theme/risk_palette';
import { ClipboardPort, platformClipboard } from '../../platform/clipboard';
import {
  type CallerKind,
  type CallerVerdict,
  CallNumberAnalyzer,
} from '../../services/risk_engine/call_number';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { AppCard, SectionHeader } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { useAppNavigator } from '../../widgets/navigator';
import { ShareResultButton } from '../../widgets/share_card';
import { useTextShade } from '../../widgets/text_shade';
import { TintedSquare } from '../../widgets/tinted_square';
import { useMounted } from '../../widgets/use_mounted';
import { ScamCallPage } from '../lazy_screens';
import { pasteClipboardText } from './clipboard_text';
import { FieldCardHeader } from './field_card_header';
import { NumberRangesCard } from './number_ranges_card';
import { callerCardFor } from './result_cards';

const KIND_ICONS: Readonly<Record<CallerKind, ReactNode>> = {
  verifiedService: <Verified />,
  telemarketer: <Campaign />,
  indianMobile: <PhoneAndroid />,
  indianLandline: <Phone />,
  international: <PublicOff />,
  tollFree: <SupportAgent />,
  unknown: <HelpOutlined />,
};

function VerdictCard({ verdict }: { verdict: CallerVerdict }) {
  const theme = useTheme();
  const accent = RiskPalette.color(verdict.level, theme);
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <TintedSquare color={accent}>{KIND_ICONS[verdict.kind]}</TintedSquare>
        <Typography component="h3" variant="titleMedium" sx={{ minWidth: 0 }}>
          {verdict.title}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', mt: '12px' }}>
        {verdict.detail}
      </Typography>
    </AppCard>
  );
}

/** Tells who can really be calling from a number, by the Indian numbering rules alone. */
export function CallCheckPage() {
  const strings = Strings.of();
  const clipboard = maybeRead(ClipboardPort) ?? platformClipboard;
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const shade = useTextShade();
  const [number, setNumber] = useState('');
  const [verdict, setVerdict] = useState<CallerVerdict | null>(null);

  const analyze = (text: string) => {
    setNumber(text);
    const judged = CallNumberAnalyzer.analyze(text);
    setVerdict(judged === CallNumberAnalyzer.noNumber ? null : judged);
  };
  // Too few digits: the field says so, and the ranges stay in place of a verdict.
  const notANumber = verdict === CallNumberAnalyzer.notANumber;

  const paste = () => pasteClipboardText(clipboard, mounted, analyze);

  const body = (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
      <AppCard>
        <FieldCardHeader
          title={strings.isHindi ? 'कॉल या मैसेज करने वाला नंबर' : 'Number that called or messaged'}
          note={
            strings.isHindi
              ? 'कोई बाहरी सर्वर उपयोग नहीं होता। TRAI के नियमों के अनुसार: 140 = टेलीमार्केटर, 1600 = सत्यापित सेवा कॉल, विदेशी या व्यक्तिगत नंबर बैंक, पुलिस या कूरियर नहीं हो सकते।'
              : 'No lookup service is used. The check applies TRAI numbering rules: 140 = telemarketer, 1600 = verified service call, foreign or personal numbers cannot be a bank, police or courier.'
          }
        />
        <TextField
          fullWidth
          type="tel"
          value={number}
          placeholder="+91 98765 43210, 1600xxxxxx, +92…"
          onChange={(event) => analyze(event.target.value)}
          error={notANumber}
          helperText={notANumber ? CallNumberAnalyzer.notANumber.detail : undefined}
          slotProps={{
            htmlInput: { 'aria-label': 'Phone number', inputMode: 'tel' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Phone />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '6px' }}>
          <Button size="small" startIcon={<ContentPaste />} onClick={() => void paste()}>
            {strings.isHindi ? 'पेस्ट करें' : 'Paste'}
          </Button>
        </Box>
      </AppCard>
      {verdict === null || notANumber ? (
        <>
          <SectionHeader title="Number ranges in India" />
          <NumberRangesCard />
        </>
      ) : (
        <>
          <SectionHeader title={strings.isHindi ? 'जाँच का परिणाम' : 'Result'} />
          <VerdictCard verdict={verdict} />
          <Box sx={{ mt: '12px' }}>
            <ShareResultButton data={callerCardFor(verdict, number)} />
          </Box>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<Sos />}
            onClick={() => void navigator.push(<ScamCallPage />)}
            sx={{
              mt: '12px',
              minHeight: 46,
              color: shade(KitColors.red),
              borderColor: KitColors.red,
              '& .MuiButton-startIcon': { color: KitColors.red },
              '&:hover': { borderColor: KitColors.red, bgcolor: alpha(KitColors.red, 0.06) },
            }}
          >
            They are threatening me on the call
          </Button>
        </>
      )}
      <Typography variant="bodySmall" sx={{ color: 'text.secondary', textAlign: 'center', mt: '20px' }}>
        Caller ID can be spoofed, so a "good" pattern is not proof. The safest move is always to hang up and
        call the official number yourself.
      </Typography>
    </Box>
  );

  return (
    <AppPageScaffold title={strings.checkPhoneTitle} subtitle={strings.checkPhoneSubtitleTop} body={body} />
  );
}
