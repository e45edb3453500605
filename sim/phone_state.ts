import type { Clock } from '../src/core/clock';
import type { ChannelMethod } from '../src/platform/native_host/definitions';
import { type AppProfile, appMap } from './app_profile';
import { FINANCE_APPS } from './apps_finance';
import { RISKY_APPS } from './apps_risky';
import { SYSTEM_APPS } from './apps_system';
import { USER_APPS } from './apps_user';
import type { ConsentAnswer, SimRequest } from './controls';
import { ScriptBook } from './controls';
import { defaultFiles } from './file_catalog';
import { FileStore, type HostMap } from './file_store';
import { storageCategories, storageOverview } from './storage_stats';

const MB = 1_048_576;

/** Everything the simulated phone remembers between requests; `reset` restores the defaults. */
export class PhoneState {
  readonly scripts = new ScriptBook();
  readonly log: SimRequest[] = [];
  apps: readonly AppProfile[] = [];
  files!: FileStore;
  consent: ConsentAnswer = 'agree';
  /** Ids of the files the phone refuses to delete. */
  readonly undeletable = new Set<number>();
  pendingShare: HostMap | null = null;
  widget: HostMap | null = null;

  constructor(readonly clock: Clock) {
    this.reset();
  }

  reset(): void {
    this.scripts.clear();
    this.log.length = 0;
    this.apps = [...FINANCE_APPS, ...USER_APPS, ...RISKY_APPS, ...SYSTEM_APPS];
    this.files = new FileStore(this.clock);
    for (const file of defaultFiles(this.clock())) this.files.add(file);
    this.consent = 'agree';
    this.undeletable.clear();
    this.pendingShare = null;
    this.widget = null;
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

  categories(): HostMap[] {
    const appBytes = this.apps.reduce((sum, a) => sum + Math.round(a.sizeMb * MB), 0);
    return storageCategories(this.files.all(), appBytes);
  }

  overview(): HostMap {
    return storageOverview(this.categories());
  }
}
