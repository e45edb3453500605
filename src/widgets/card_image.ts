/** Renders part of the screen to PNG bytes. */
export abstract class CardImageRenderer {
  /** The PNG of the node at `pixelRatio` device pixels per logical pixel; null when nothing came out. */
  abstract toPng(node: HTMLElement, options: { pixelRatio: number }): Promise<Uint8Array | null>;
}

function dataUrlBytes(url: string): Uint8Array | null {
  const comma = url.indexOf(',');
  if (!url.startsWith('data:image/png;base64,') || comma < 0) return null;
  const binary = atob(url.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** html-to-image, loaded on the first share so it stays out of the first screen's bundle. */
class HtmlToImageRenderer extends CardImageRenderer {
  override async toPng(
    node: HTMLElement,
    { pixelRatio }: { pixelRatio: number },
  ): Promise<Uint8Array | null> {
    const { toPng } = await import('html-to-image');
    const url = await toPng(node, { pixelRatio, cacheBust: false });
    return dataUrlBytes(url);
  }
}

export const htmlToImageRenderer: CardImageRenderer = new HtmlToImageRenderer();
