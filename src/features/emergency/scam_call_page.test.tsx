import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Strings } from '../../core/l10n/strings';
import { Provide } from '../../core/provider';
import { FakeLauncher } from '../../platform/launcher';
import { renderInApp } from '../../test_helpers/render_app';
import { expectTextShadeOf } from '../../test_helpers/text_shade';
import { appNavigatorKey } from '../../widgets/navigator';
import { ScamCallPage } from './scam_call_page';

vi.mock('./emergency_page', () => ({ EmergencyPage: () => <h1>Emergency help</h1> }));

afterEach(() => {
  appNavigatorKey.current = null;
  document.documentElement.style.fontSize = '';
});

async function renderScamCall() {
  const launcher = new FakeLauncher();
  const app = await renderInApp(
    <Provide values={[launcher]}>
      <ScamCallPage />
    </Provide>,
  );
  return { ...app, launcher, user: userEvent.setup() };
}

/** The font sizes that the element's style rules declare, as written. */
function declaredFontSizes(element: Element): string[] {
  const css = [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');
  return [...element.classList].flatMap((name) =>
    [...css.matchAll(new RegExp(`\\.${name}\\{[^}]*?font-size:([^;}]+)`, 'g'))].map((match) => match[1]),
  );
}

const stepTitles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('ScamCallPage', () => {
  it.each(['en', 'hi'])(
    'shows the four steps, the buttons and the scam lines in language %s',
    async (code) => {
      const { entry } = await renderScamCall();
      await act(() => entry.settings.setLanguage(code));
      const strings = new Strings(code);
      expect(screen.getByRole('heading', { level: 1, name: strings.panicTitle })).toBeVisible();
      expect(stepTitles()).toEqual([
        strings.panicHangUp,
        strings.panicNoPay,
        strings.panicTell,
        strings.panicVerify,
        strings.panicScripts,
      ]);
      for (const body of [
        strings.panicHangUpBody,
        strings.panicNoPayBody,
        strings.panicTellBody,
        strings.panicVerifyBody,
      ]) {
        expect(screen.getByText(body)).toBeVisible();
      }
      for (const label of [strings.panicDial, strings.panicAlreadyPaid, strings.panicShare]) {
        expect(screen.getByRole('button', { name: label })).toBeVisible();
      }
      for (const line of strings.panicScriptLines)
        expect(screen.getByText(line)).toHaveStyle({ fontStyle: 'italic' });
    },
  );

  it('draws each step title in a readable shade of its own colour', async () => {
    await renderScamCall();
    const strings = new Strings('en');
    const steps = [
      [strings.panicHangUp, '#DC2626'],
      [strings.panicNoPay, '#F59E0B'],
      [strings.panicTell, '#2C63EB'],
      [strings.panicVerify, '#16A34A'],
    ] as const;
    for (const [title, colour] of steps)
      expectTextShadeOf(screen.getByRole('heading', { name: title }), colour);
  });

  it('dials 1930 and says nothing when no dialler opens', async () => {
    const { launcher, user } = await renderScamCall();
    launcher.answer = false;
    await user.click(screen.getByRole('button', { name: 'Dial 1930 (Cyber Crime Helpline)' }));
    expect(launcher.dialled).toEqual(['tel:1930']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(/dialler/i)).toBeNull();
  });

  it('opens the emergency screen', async () => {
    const { user } = await renderScamCall();
    await user.click(screen.getByRole('button', { name: 'Already sent money? Open "I got scammed"' }));
    expect(await screen.findByRole('heading', { name: 'Emergency help' })).toBeVisible();
  });

  it.each([
    ['en', 'Warning'],
    ['hi', 'चेतावनी'],
  ])('shares a high-risk warning card in language %s', async (code, kind) => {
    const { entry, user } = await renderScamCall();
    await act(() => entry.settings.setLanguage(code));
    const strings = new Strings(code);
    await user.click(screen.getByRole('button', { name: strings.panicShare }));
    const sheet = within(await screen.findByRole('presentation'));
    expect(sheet.getByText(kind)).toBeVisible();
    expect(sheet.getByText('HIGH RISK')).toBeVisible();
    expect(sheet.getByText(strings.panicTitle)).toBeVisible();
    for (const reason of [strings.panicHangUp, strings.panicNoPay, strings.panicTell, strings.panicVerify]) {
      expect(sheet.getByText(reason)).toBeVisible();
    }
  });

  it('keeps the fixed text scale with the largest system text size', async () => {
    document.documentElement.style.fontSize = '32px';
    await renderScamCall();
    const title = screen.getByRole('heading', { name: new Strings('en').panicHangUp });
    const body = screen.getByText(new Strings('en').panicHangUpBody);
    // 17 and 15 logical pixels at 1.15, in CSS pixels: a rem size would follow the root.
    expect(getComputedStyle(title).fontSize).toBe('19.55px');
    expect(getComputedStyle(body).fontSize).toBe('17.25px');
    expect(declaredFontSizes(title)).toEqual(['19.55px']);
    const appBarTitle = screen.getByRole('heading', { level: 1 });
    expect(declaredFontSizes(appBarTitle)).toEqual(['26.45px']);
  });
});
