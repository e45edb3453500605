/** Files packaged with the app, such as "assets/data/threat_data.json". */
export interface AssetsPort {
  /** The asset's text; fails when it is missing or unreadable. */
  readText(path: string): Promise<string>;
}
