import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Strings } from '../core/l10n/strings';
import { Provide } from '../core/provider';
import { LanguageSettings } from '../test_helpers/language_settings';
import { ManualFrames } from '../test_helpers/manual_frames';
import { SectionHeader } from './kit_cards';
import { DisclaimerNote } from './kit_parts';
import { MetricBar } from './metric_bar';
import { FramesProvider } from './motion';
import { ScoreRing } from './score_ring';

function withFrames(frames: ManualFrames, children: ReactNode) {
  return <FramesProvider frames={frames}>{children}</FramesProvider>;
}

function ring(score: number, animate = true) {
  return (
    <ScoreRing score={score} color="#16A34A" label="Excellent" caption="Device safety" animate={animate} />
  );
}

describe('ScoreRing', () => {
  it('at 0 draws the track alone and the number 0', () => {
    const frames = new ManualFrames();
    const { container } = render(withFrames(frames, ring(0)));
    act(() => frames.finish());
    expect(container.querySelector('[data-ring="track"]')).not.toBeNull();
    expect(container.querySelector('[data-ring="arc"]')).toBeNull();
    expect(screen.getByText('0')).toBeInTheDocument();
  });

  it('at 100 draws a full circle in a gradient that starts at the top', () => {
    const frames = new ManualFrames();
    const { container } = render(withFrames(frames, ring(100)));
    act(() => frames.finish());
    const arc = container.querySelector('[data-ring="arc"]');
    expect(arc?.querySelector('mask circle')).not.toBeNull();
    expect(arc?.querySelector('mask path')).toBeNull();
    expect(arc?.querySelector('foreignObject div')?.getAttribute('style')).toMatch(
      /conic-gradient\(from 0deg/,
    );
    expect(screen.getByText('100')).toBeInTheDocument();
    expect(screen.getByText('Excellent')).toBeInTheDocument();
  });

  it('counts up with an ease-out-cubic curve over 420 ms when animated', () => {
    const frames = new ManualFrames();
    render(withFrames(frames, ring(80)));
    expect(screen.getByText('0')).toBeInTheDocument();
    act(() => frames.advance(0));
    act(() => frames.advance(210));
    // Halfway in time is 87.5 % of the way: 0.875 × 80 = 70.
    expect(screen.getByText('70')).toBeInTheDocument();
    act(() => frames.advance(210));
    expect(screen.getByText('80')).toBeInTheDocument();
  });

  it('shows the score at once without animation, and moves from it on a change', () => {
    const frames = new ManualFrames();
    const { rerender } = render(withFrames(frames, ring(40, false)));
    expect(screen.getByText('40')).toBeInTheDocument();
    rerender(withFrames(frames, ring(80, false)));
    act(() => frames.advance(0));
    act(() => frames.advance(210));
    expect(screen.getByText('75')).toBeInTheDocument();
  });
});

describe('MetricBar', () => {
  it.each([
    [1.7, '100%'],
    [-0.2, '0%'],
    [0.25, '25%'],
  ])('a fraction of %s fills %s of the bar', (fraction, width) => {
    const frames = new ManualFrames();
    render(
      withFrames(frames, <MetricBar label="Storage" valueText="x" fraction={fraction} color="#2C63EB" />),
    );
    act(() => frames.finish());
    const bar = screen.getByRole('progressbar', { name: 'Storage' });
    expect((bar.firstElementChild as HTMLElement).style.width).toBe(width);
  });

  it('grows from empty when first shown', () => {
    const frames = new ManualFrames();
    render(withFrames(frames, <MetricBar label="RAM" valueText="50%" fraction={0.5} color="#2C63EB" />));
    const fill = screen.getByRole('progressbar').firstElementChild as HTMLElement;
    expect(fill.style.width).toBe('0%');
    act(() => frames.advance(0));
    act(() => frames.advance(210));
    expect(fill.style.width).toBe('43.75%');
  });
});

describe('SectionHeader', () => {
  it('shows its button only when both a label and an action are given', async () => {
    const { rerender } = render(<SectionHeader title="Apps" actionLabel="See all" />);
    expect(screen.getByRole('heading', { name: 'Apps' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();

    const onAction = vi.fn();
    rerender(<SectionHeader title="Apps" actionLabel="See all" onAction={onAction} />);
    await userEvent.click(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalledOnce();
  });
});

describe('DisclaimerNote', () => {
  const en = new Strings('en');
  const hi = new Strings('hi');

  it.each([
    ['no text', undefined, hi.disclaimerScore],
    ['the English score disclaimer', en.disclaimerScore, hi.disclaimerScore],
    ['the English risk disclaimer', en.disclaimerRisk, hi.disclaimerRisk],
    ['any other text', 'Results are estimates.', 'Results are estimates.'],
  ])('given %s in Hindi mode shows the right text', (_case, text, shown) => {
    render(
      <Provide values={[new LanguageSettings('hi')]}>
        <DisclaimerNote text={text} />
      </Provide>,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('follows a change of language', () => {
    const settings = new LanguageSettings('en');
    render(
      <Provide values={[settings]}>
        <DisclaimerNote text={en.disclaimerRisk} />
      </Provide>,
    );
    expect(screen.getByText(en.disclaimerRisk)).toBeInTheDocument();
    act(() => settings.setLanguage('hi'));
    expect(screen.getByText(hi.disclaimerRisk)).toBeInTheDocument();
  });
});
