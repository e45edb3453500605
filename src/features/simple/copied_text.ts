// A web scheme or "www." at the start, or a dotted run of letters, digits and hyphens that ends
// the text or is followed by a slash.
const WEB_ADDRESS = /^(https?:\/\/|www\.)|^[a-z0-9-]+(\.[a-z0-9-]+)+(\/|$)/i;

/** Whether trimmed copied text is one web address, for the link check, rather than a message. */
export function isCopiedLink(text: string): boolean {
  return !/\s/.test(text) && WEB_ADDRESS.test(text);
}
