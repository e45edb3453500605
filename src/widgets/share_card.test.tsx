import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Provide } from '../core/provider';
import { FakeHaptics } from '../platform/haptics/fake_haptics';
import { FakeShare } from '../platform/share/fake_share';
import { LanguageSettings } from '../test_helpers/language_settings';
import { AppHosts } from './app_hosts';
import { CardImageRenderer } from './card_image';
import { quoteFor, ShareCard, ShareCardData, ShareResultButton, shareResultCard } from './share_card';

describe('quoteFor', () => {
  it.each([
    ['collapses white space', 'Your  KYC\nexpires\t today ', 'Your KYC expires today'],
    ['keeps 110 characters whole', 'a'.repeat(110), 'a'.repeat(110)],
    ['cuts 111 characters to 109 and an ellipsis', 'b'.repeat(111), `${'b'.repeat(109)}…`],
  ])('%s', (_case, text, quote) => {
    expect(quoteFor(text)).toBe(quote);
  });

  it('keeps a cut quote exactly max characters long', () => {
    expect(quoteFor('one two three four', { max: 8 })).toBe('one two…');
  });
});

const data = (fields: Partial<ConstructorParameters<typeof ShareCardData>[0]> = {}) =>
  new ShareCardData({ kind: 'Link check', headline: 'This link copies a bank.', level: 'high', ...fields });

describe('ShareCard', () => {
  it('shows the first 4 of 6 reasons, in order', () => {
    render(<ShareCard data={data({ reasons: ['r1', 'r2', 'r3', 'r4', 'r5', 'r6'] })} />);
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['r1', 'r2', 'r3', 'r4']);
  });

  it('shows no reason rows and no quote box when there are none', () => {
    const { container } = render(<ShareCard data={data()} />);
    expect(screen.queryByRole('listitem')).not.toBeInTheDocument();
    expect(container).not.toHaveTextContent('"');
  });

  it('shows the quote in straight quotes, the kind and the footer', () => {
    const { container } = render(<ShareCard data={data({ quote: 'Pay now' })} />);
    expect(screen.getByText('"Pay now"')).toBeInTheDocument();
    expect(container).toHaveTextContent('Zadazo Zido');
    expect(container).toHaveTextContent('Link check');
    expect(container).toHaveTextContent(/^.*Fraud helpline 1930 · \S+ · Checked offline on the phone$/);
  });
});

class FakeRenderer extends CardImageRenderer {
  readonly calls: Array<{ node: HTMLElement; pixelRatio: number }> = [];
  constructor(private readonly png: Uint8Array | null = new Uint8Array([137, 80, 78, 71])) {
    super();
  }
  override async toPng(node: HTMLElement, { pixelRatio }: { pixelRatio: number }) {
    this.calls.push({ node, pixelRatio });
    return this.png;
  }
}

function mount(renderer = new FakeRenderer()) {
  const share = new FakeShare();
  const haptics = new FakeHaptics();
  render(
    <Provide values={[share, renderer, haptics, new LanguageSettings('hi')]}>
      <AppHosts />
    </Provide>,
  );
  return { share, haptics, renderer, user: userEvent.setup() };
}

function openSheet(card: ShareCardData): Promise<void> {
  let closed!: Promise<void>;
  act(() => {
    closed = shareResultCard(card);
  });
  return closed;
}

describe('sharing a result card', () => {
  it.each([
    ['critical', 'HIGH RISK', 'HIGH RISK'],
    ['medium', 'REVIEW CAREFULLY', 'REVIEW'],
    ['low', 'LOW RISK', 'LOW RISK'],
    ['rire', 'NO WARNING SIGNS', 'LOOKS OK'],
  ] as const)('a %s result shows %s on the card and shares %s', async (level, cardWord, shareWord) => {
    const { share, haptics, renderer, user } = mount();
    const closed = openSheet(data({ level, headline: 'H' }));
    const sheet = await screen.findByRole('presentation');
    expect(within(sheet).getByText(cardWord)).toBeInTheDocument();
    expect(within(sheet).getByText(/is not included/)).toBeInTheDocument();

    await user.click(within(sheet).getByRole('button', { name: 'Share card' }));
    await closed;
    expect(share.requests).toEqual([
      {
        text: `${shareWord}: H\nChecked with Zadazo Zido. Report cyber fraud at 1930.`,
        subject: 'Zadazo Zido check',
        files: [{ bytes: new Uint8Array([137, 80, 78, 71]), mimeType: 'image/png' }],
      },
    ]);
    expect(renderer.calls[0]?.pixelRatio).toBe(3);
    expect(renderer.calls[0]?.node).toHaveTextContent(cardWord);
    expect(haptics.events).toEqual(['medium']);
    await waitFor(() => expect(screen.queryByText('Share this result')).not.toBeInTheDocument());
  });

  it('shares once when the button is pressed twice quickly', async () => {
    const { share } = mount();
    share.hold();
    const closed = openSheet(data());
    const button = await screen.findByRole('button', { name: 'Share card' });
    // Both presses land before the disabled button is drawn.
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(share.requests).toHaveLength(1));
    expect(button).toBeDisabled();
    act(() => share.release());
    await closed;
    expect(share.requests).toHaveLength(1);
  });

  it('stays open and usable when the card cannot be rendered', async () => {
    const { share, user } = mount(new FakeRenderer(null));
    openSheet(data());
    const button = await screen.findByRole('button', { name: 'Share card' });
    await user.click(button);
    await waitFor(() => expect(button).toBeEnabled());
    expect(share.requests).toEqual([]);
    expect(screen.getByText('Share this result')).toBeInTheDocument();
  });

  it('stays open and usable when the share fails', async () => {
    const { share, user } = mount();
    share.failure = new Error('no target');
    openSheet(data());
    const button = await screen.findByRole('button', { name: 'Share card' });
    await user.click(button);
    await waitFor(() => expect(button).toBeEnabled());
    expect(screen.getByText('Share this result')).toBeInTheDocument();
  });

  it('opens from the share button', async () => {
    const { user } = mount();
    render(<ShareResultButton data={data()} />);
    await user.click(screen.getByRole('button', { name: 'Share this result as an image' }));
    expect(await screen.findByText('Share this result')).toBeInTheDocument();
  });
});
