import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { keepValuesWhole } from './value_text';

/** The pieces kept on one line, and the whole text as drawn. */
function drawn(text: string) {
  const { container } = render(<p>{keepValuesWhole(text)}</p>);
  const whole = [...container.querySelectorAll('span')].map((span) => {
    expect(span.style.whiteSpace).toBe('nowrap');
    return span.textContent;
  });
  return { whole, text: container.textContent };
}

describe('keepValuesWhole', () => {
  it.each([
    ['1 selected · 64.1 MB', ['1 selected', '64.1 MB']],
    ['12.0 MB', ['12.0 MB']],
    ['85.0 GB used / 100.0 GB', ['85.0 GB', '100.0 GB']],
    ['-2.0 KB', ['-2.0 KB']],
    ['Finished in 1.2 s · Last checked 5 min ago', ['1.2 s', '5 min']],
    ['1 फ़ाइल चुनी गई · 1.0 MB', ['1 फ़ाइल', '1.0 MB']],
    ['Free 46%', []],
    ['list v12 applied', []],
    ['Nothing to count', []],
  ])('%s keeps %j whole', (text, whole) => {
    expect(drawn(text)).toEqual({ whole, text });
  });
});
