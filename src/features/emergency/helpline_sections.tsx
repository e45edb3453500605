import { Divider, Typography } from '@mui/material';
import { Fragment } from 'react';
import type { Helpline } from '../../services/threat_data/threat_data';
import { AppCard, SectionHeader } from '../../widgets/kit_cards';
import { HelplineRow, type HelplineRowProps } from './helpline_row';

/** What the rows can do with a number or an address. */
export interface HelplineActions {
  dial(number: string): void;
  copy(number: string): void;
  open(address: string): void;
}

type RowActions = Omit<HelplineRowProps, 'helpline'>;

interface Entry {
  readonly key: number;
  readonly helpline: Helpline;
  readonly actions: RowActions;
}

function numberActions(helpline: Helpline, actions: HelplineActions): RowActions {
  const number = helpline.number;
  if (number === null) return {};
  return { onCopy: () => actions.copy(number), onDial: () => actions.dial(number) };
}

function openAction(helpline: Helpline, actions: HelplineActions): RowActions {
  const url = helpline.url;
  return url === null ? {} : { onOpen: () => actions.open(url) };
}

interface Section {
  readonly title: string;
  readonly entries: readonly Entry[];
  readonly note: string | null;
}

/** Banks (number only), UPI and wallets (number and address), then any other kind that has an address. */
export function helplineSections(helplines: readonly Helpline[], actions: HelplineActions): Section[] {
  const banks: Entry[] = [];
  const upi: Entry[] = [];
  const portals: Entry[] = [];
  helplines.forEach((helpline, key) => {
    if (helpline.kind === 'bank') banks.push({ key, helpline, actions: numberActions(helpline, actions) });
    else if (helpline.kind === 'upi')
      upi.push({
        key,
        helpline,
        actions: { ...numberActions(helpline, actions), ...openAction(helpline, actions) },
      });
    else if (helpline.url !== null) portals.push({ key, helpline, actions: openAction(helpline, actions) });
  });
  return [
    {
      title: 'Bank helplines',
      entries: banks,
      note: "Numbers are the public customer-care lines. Always cross-check on the back of your card or the bank's website; never trust a number sent to you in a message.",
    },
    { title: 'UPI and wallet helplines', entries: upi, note: null },
    { title: 'Official portals', entries: portals, note: null },
  ];
}

export function HelplineSection({ section }: { section: Section }) {
  return (
    <>
      <SectionHeader title={section.title} />
      <AppCard padding="4px 8px 4px 16px">
        <section aria-label={section.title}>
          {section.entries.map((entry, index) => (
            <Fragment key={entry.key}>
              {index > 0 ? <Divider /> : null}
              <HelplineRow helpline={entry.helpline} {...entry.actions} />
            </Fragment>
          ))}
          {section.note !== null ? (
            <Typography variant="bodySmall" sx={{ color: 'text.secondary', py: 1.5, pr: 1 }}>
              {section.note}
            </Typography>
          ) : null}
        </section>
      </AppCard>
    </>
  );
}
