import type { Clock } from '../src/core/clock';
import type { ChannelMethod } from '../src/platform/native_host/definitions';
import { type AppProfile, appMap } from './app_profile';
import { FINANCE_APPS } from './apps_finance';
import { RISKY_APPS } from './apps_risky';
import { SYSTEM_APPS } from './apps_system';
import { USER_APPS } from './apps_user';
import type { AssetLoader } from './assets';
import type { ConsentAnswer, SimRequest } from './controls';
import { ScriptBook } from './controls';
import { defaultFiles } from './file_catalog';
import { FileStore, type HostMap } from './file_store';
import { loadScamScreenshots, scamScreenshots } from './scam_screenshots';
import { storageCategories, storageOverview } from './storage_stats';

const MB = 1_048_576;

/** Everything the simulated phone remembers between requests; `reset` restores the defaults. */
export class PhoneState {
  readonly scripts = new ScriptBook();
  readonly log: SimRequest[] = [];
  apps: readonly AppProfile[] = [];
  private store!: FileStore;
  private storeMadeAt = 0;
  private storeHasScreenshots = false;
  // Fetched on the first file request, not with the phone's code, and kept across resets.
  private screenshotBytes: Promise<Uint8Array[]> | null = null;
  consent: ConsentAnswer = 'agree';
  /** Content URIs and paths of the files the phone refuses to delete. */
  readonly undeletable = new Set<string>();
  pendingShare: HostMap | null = null;
  widget: HostMap | null = null;

  constructor(
    readonly clock: Clock,
    private readonly loadAsset: AssetLoader,
  ) {
    this.reset();
  }

  reset(): void {
    this.scripts.clear();
    this.log.length = 0;
    this.apps = [...FINANCE_APPS, ...USER_APPS, ...RISKY_APPS, ...SYSTEM_APPS];
    this.store = new FileStore(this.clock);
    this.storeMadeAt = this.clock();
    for (const file of defaultFiles(this.storeMadeAt)) this.store.add(file);
    this.storeHasScreenshots = false;
    this.consent = 'agree';
    this.undeletable.clear();
    this.pendingShare = null;
    this.widget = null;
  }

  /** Shared storage with every default file, the screenshots read from assets included. */
  async files(): Promise<FileStore> {
    this.screenshotBytes ??= loadScamScreenshots(this.loadAsset);
    const bytes = await this.screenshotBytes;
    // A reset while the bytes were loading made a new store, which gets them now.
    if (!this.storeHasScreenshots) {
      for (const file of scamScreenshots(this.storeMadeAt, bytes)) this.store.add(file);
      this.storeHasScreenshots = true;
    }
    return this.store;
  }

  /** Shared storage as it is now, without the screenshots until a request has loaded them. */
  filesNow(): FileStore {
    return this.store;
  }

  record(method: ChannelMethod, args: HostMap): void {
    this.log.push({ method, args: structuredClone(args) });
  }

  app(packageName: string): AppProfile | null {
    return this.apps.find((a) => a.pkg === packageName) ?? null;
  }

  appMaps(includeSystem: boolean): HostMap[] {
    const now = this.clock();
    return this.apps.filter((a) => includeSystem || !a.system).map((a) => appMap(a, now));
  }

  async categories(): Promise<HostMap[]> {
    const appBytes = this.apps.reduce((sum, a) => sum + Math.round(a.sizeMb * MB), 0);
    return storageCategories((await this.files()).all(), appBytes);
  }

  async overview(): Promise<HostMap> {
    return storageOverview(await this.categories());
  }
}
