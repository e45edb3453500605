import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderInApp } from '../../test_helpers/render_app';
import { appNavigatorKey } from '../../widgets/navigator';
import { preloadScreens } from '../lazy_screens';
import { CallCheckPage } from './call_check_page';

// Pushed screens load their code on first use; these tests look at them at once.
beforeAll(() => preloadScreens());

afterEach(() => {
  appNavigatorKey.current = null;
});

const numberField = () => screen.getByRole('textbox', { name: 'Phone number' });
const topTitle = () => screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;

async function openShareSheet() {
  await userEvent.click(screen.getByRole('button', { name: 'Share this result as an image' }));
  const heading = await screen.findByRole('heading', { name: 'Share this result' });
  return heading.closest('.MuiPaper-root') as HTMLElement;
}

describe('CallCheckPage', () => {
  it('lists the number ranges until a number is typed, and again for only spaces', async () => {
    await renderInApp(<CallCheckPage />);
    expect(screen.getByText('Number ranges in India')).toBeVisible();
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    await userEvent.type(numberField(), '1400000000');
    expect(screen.queryByText('Number ranges in India')).toBeNull();
    expect(screen.getByText('140-series: registered telemarketer')).toBeVisible();
    await userEvent.clear(numberField());
    await userEvent.type(numberField(), '   ');
    expect(screen.getByText('Number ranges in India')).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Result' })).toBeNull();
  });

  it.each([
    ['1600123456', '1600-series: verified service call'],
    ['98765 43210', 'Personal mobile number'],
    ['+92 300 1234567', /^Foreign number/],
    ['1800 180 1111', 'Toll-free number'],
    ['12345', 'Unrecognised number format'],
    ['0000000000', 'Unrecognised number format'],
  ])('judges %s', async (number, title) => {
    await renderInApp(<CallCheckPage />);
    await userEvent.type(numberField(), number);
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
  });

  it.each(['+', '00', '12'])(
    'says %j is not a number and judges nothing until digits follow',
    async (typed) => {
      await renderInApp(<CallCheckPage />);
      await userEvent.type(numberField(), typed);
      expect(numberField()).toHaveAccessibleDescription(
        'Not a phone number: it has fewer than 3 digits. Type the number exactly as it appeared on the call screen.',
      );
      expect(numberField()).toBeInvalid();
      expect(screen.getByText('Number ranges in India')).toBeVisible();
      expect(screen.queryByRole('heading', { name: 'Result' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Share this result as an image' })).toBeNull();
      expect(screen.queryByRole('heading', { name: /^Foreign number/ })).toBeNull();

      await userEvent.type(numberField(), '92 300 1234567');
      expect(numberField()).toBeValid();
      expect(numberField()).not.toHaveAccessibleDescription();
      expect(screen.getByRole('heading', { name: 'Result' })).toBeVisible();
    },
  );

  it('shares the first sentence of the detail and the number as typed, blanks kept', async () => {
    await renderInApp(<CallCheckPage />);
    await userEvent.type(numberField(), ' 140 000 0000 ');
    const sheet = await openShareSheet();
    expect(within(sheet).getByText('Caller check')).toBeInTheDocument();
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['This range is for promotional calls only']);
    expect(within(sheet).getByText('" 140 000 0000 "')).toBeInTheDocument();
  });

  it('pastes the trimmed number and judges it; an empty clipboard changes nothing', async () => {
    const { clipboard } = await renderInApp(<CallCheckPage />);
    clipboard.text = '  +91 9876543210 \n';
    await userEvent.click(screen.getByRole('button', { name: 'Paste' }));
    expect(numberField()).toHaveValue('+91 9876543210');
    expect(screen.getByRole('heading', { name: 'Personal mobile number' })).toBeVisible();

    clipboard.text = null;
    await userEvent.click(screen.getByRole('button', { name: 'Paste' }));
    expect(await screen.findByText('Clipboard is empty.')).toBeVisible();
    expect(numberField()).toHaveValue('+91 9876543210');
    expect(screen.getByRole('heading', { name: 'Personal mobile number' })).toBeVisible();
  });

  it('the threat button opens the scam-call screen; going back shows the verdict unchanged', async () => {
    await renderInApp(<CallCheckPage />);
    await userEvent.type(numberField(), '+92 300 1234567');
    await userEvent.click(screen.getByRole('button', { name: 'They are threatening me on the call' }));
    expect(topTitle()).toBe('Scam call? Read this now.');
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);
    expect(topTitle()).toBe('Check a phone number');
    expect(numberField()).toHaveValue('+92 300 1234567');
    expect(screen.getByRole('heading', { name: /^Foreign number/ })).toBeVisible();
  });

  it('shows the heading, explanation, "Paste" and "Result" in Hindi; hint, ranges and note stay English', async () => {
    const { entry } = await renderInApp(<CallCheckPage />);
    await act(() => entry.settings.setLanguage('hi'));
    expect(topTitle()).toBe('फ़ोन नंबर जाँचें');
    expect(screen.getByText('कॉल या मैसेज करने वाला नंबर')).toBeVisible();
    expect(numberField()).toHaveAttribute('placeholder', '+91 98765 43210, 1600xxxxxx, +92…');
    expect(screen.getByText('Number ranges in India')).toBeVisible();
    await userEvent.type(numberField(), '1600123456');
    expect(screen.getByRole('heading', { name: 'जाँच का परिणाम' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'पेस्ट करें' })).toBeVisible();
    expect(screen.getByText(/^Caller ID can be spoofed/)).toBeVisible();
  });
});
