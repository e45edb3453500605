/** Reads a file of the app's build, named by the URL a `?url` import gives, as bytes. */
export type AssetLoader = (url: string) => Promise<Uint8Array>;

/** The browser's way: the development server and the preview build both serve the file at its URL. */
export const fetchAsset: AssetLoader = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not load ${url}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};
