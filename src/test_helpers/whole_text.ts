import type { MatcherFunction } from '@testing-library/react';

/**
 * Finds the innermost element whose whole text matches, also when the text is drawn in several
 * pieces (a value kept on one line is a span of its own).
 */
export function wholeText(expected: string | RegExp): MatcherFunction {
  const matches = (text: string | null) =>
    text !== null && (typeof expected === 'string' ? text === expected : expected.test(text));
  return (_content, element) =>
    element !== null &&
    matches(element.textContent) &&
    ![...element.children].some((child) => matches(child.textContent));
}
