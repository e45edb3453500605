/** Files packaged with the app read as raw bytes, such as "assets/fonts/Inter-Regular.ttf". */
export abstract class AssetBytes {
  /** The asset's bytes; fails when it is missing or unreadable. */
  abstract read(path: string): Promise<Uint8Array>;
}
