import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MiddleEllipsisText } from './middle_ellipsis';

describe('MiddleEllipsisText', () => {
  it('cuts a long name in its middle: the start may shrink, the last 12 characters never do', () => {
    const names = ['Screenshot_20261125-101530.png', 'Screenshot_20261125-101544.png'];
    for (const name of names) {
      const { container, unmount } = render(<MiddleEllipsisText text={name} />);
      const line = container.querySelector('p') as HTMLElement;
      expect(line.textContent).toBe(name);
      const [start, end] = [...line.children] as HTMLElement[];
      expect(getComputedStyle(start as HTMLElement).textOverflow).toBe('ellipsis');
      expect(end?.textContent).toBe(name.slice(-12));
      expect(getComputedStyle(end as HTMLElement).flexShrink).toBe('0');
      unmount();
    }
  });

  it('keeps a short name whole in one text', () => {
    const { getByText } = render(<MiddleEllipsisText text="SBI_YONO_Update.apk" />);
    expect(getByText('SBI_YONO_Update.apk').children).toHaveLength(0);
  });
});
