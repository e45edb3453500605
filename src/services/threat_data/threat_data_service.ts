import type { Clock } from '../../core/clock';
import { systemClock } from '../../core/clock';
import { ChangeNotifier } from '../../core/observable';
import { errorText } from '../../core/utils/error_text';
import type { SettingsRepository } from '../../data/repositories/settings_repository';
import type { AssetsPort } from '../../platform/assets/assets_port';
import { FetchAssets } from '../../platform/assets/fetch_assets';
import { createFilesPort } from '../../platform/files/create_files_port';
import type { FilesPort } from '../../platform/files/files_port';
import type { HttpClient } from '../../platform/http/http_client';
import type { JsonObject } from './json_fields';
import { ListStandard } from './list_standard';
import { ThreatData } from './threat_data';
import { configuredFeedUrl } from './threat_feed';

export type ThreatDataSource = 'bundled' | 'downloaded';

export const THREAT_DATA_ASSET = 'assets/data/threat_data.json';
export const THREAT_DATA_CACHE_FILE = 'threat_data.json';
const LAST_CHECK_KEY = 'threat_data_last_check';
const DAY_MS = 24 * 60 * 60 * 1000;
const REFRESH_AFTER_DAYS = 7;

export interface FeedLimits {
  connectTimeoutMs: number;
  /** For the response head; the body shares the overall deadline. */
  responseTimeoutMs: number;
  /** Whole download, body included, so a trickling response cannot hold `refreshing` forever. */
  overallDeadlineMs: number;
  /** A larger body is refused; the list is a few hundred kilobytes at most. */
  maxBodyBytes: number;
}

export const DEFAULT_FEED_LIMITS: FeedLimits = Object.freeze({
  connectTimeoutMs: 10_000,
  responseTimeoutMs: 15_000,
  overallDeadlineMs: 30_000,
  maxBodyBytes: 4 * 1024 * 1024,
});

export interface ThreatDataServiceOptions {
  /** Called once per update check. */
  createHttpClient?: () => HttpClient | Promise<HttpClient>;
  files?: FilesPort;
  assets?: AssetsPort;
  clock?: Clock;
  feedUrl?: string | null;
  limits?: Partial<FeedLimits>;
}

// The feed is fetched weekly at most, so the HTTP client's code is not part of the start.
const loadHttpClient = (): Promise<HttpClient> =>
  import('../../platform/http/create_http_client').then((module) => module.createHttpClient());

type LastCheckStore = Pick<SettingsRepository, 'readInt' | 'writeInt'>;

class DeadlineError extends Error {
  constructor(ms: number) {
    super(`The download did not finish within ${Math.round(ms / 1000)} s`);
    this.name = 'DeadlineError';
  }
}

/** Owns the threat list in force: packaged copy, cached download and the weekly or requested update. */
export class ThreatDataService extends ChangeNotifier {
  data: ThreatData = ThreatData.empty;
  refreshing = false;
  lastError: string | null = null;
  /** Milliseconds since the epoch of the last successful update check. */
  lastCheck: number | null = null;
  source: ThreatDataSource = 'bundled';
  private _packagedTried: () => void = () => undefined;
  /** Settles once `load` has put the packaged copy in force, or could not; never rejects. */
  readonly packagedLoaded: Promise<void> = new Promise((resolve) => {
    this._packagedTried = resolve;
  });

  private readonly newHttpClient: () => HttpClient | Promise<HttpClient>;
  private readonly files: FilesPort;
  private readonly assets: AssetsPort;
  private readonly clock: Clock;
  private readonly feedUrl: string | null;
  private readonly limits: FeedLimits;
  private standard: ListStandard = ListStandard.versionOnly;

  constructor(
    readonly settingsRepository: LastCheckStore,
    options: ThreatDataServiceOptions = {},
  ) {
    super();
    this.newHttpClient = options.createHttpClient ?? loadHttpClient;
    this.files = options.files ?? createFilesPort();
    this.assets = options.assets ?? new FetchAssets();
    this.clock = options.clock ?? systemClock;
    this.feedUrl = options.feedUrl === undefined ? configuredFeedUrl() : options.feedUrl;
    this.limits = { ...DEFAULT_FEED_LIMITS, ...options.limits };
  }

  /** Never fails: an error becomes `lastError` and whatever was applied before it stays. */
  async load(): Promise<void> {
    // The three reads go side by side; they are applied in this order, as if read in turn.
    const bundledText = this.assets.readText(THREAT_DATA_ASSET);
    const cachedDocument = this._readCache();
    const lastCheckRead = this.settingsRepository.readInt(LAST_CHECK_KEY, { fallback: 0 });
    // A read left unawaited when an earlier one fails must not reject unhandled.
    lastCheckRead.catch(() => undefined);
    try {
      const bundledDocument: unknown = JSON.parse(await bundledText);
      const bundled = ThreatData.fromJson(bundledDocument);
      this.standard = ListStandard.of(bundledDocument as JsonObject, bundled);
      this._apply(bundled, 'bundled');
      this._packagedTried();
      const cached = this._trustedCache(await cachedDocument, bundled.version);
      if (cached !== null && cached.version > bundled.version) this._apply(cached, 'downloaded');
      const lastCheck = await lastCheckRead;
      if (lastCheck > 0) this.lastCheck = lastCheck;
    } catch (error) {
      this.lastError = `Could not load threat data: ${errorText(error)}`;
    }
    this._packagedTried();
    this.notifyListeners();
  }

  /**
   * Deletes the cached download and forgets the last check, as a wipe of the stored data does with
   * its stored time: the next start runs on the packaged list and checks for an update.
   */
  async deleteDownload(): Promise<void> {
    await this.files.delete(await this._cachePath());
    this.lastCheck = null;
    this.notifyListeners();
  }

  /** Downloads when the last successful check is 7 or more whole days old, or there was none. */
  async maybeRefresh(): Promise<void> {
    if (this.lastCheck !== null) {
      const days = Math.trunc((this.clock() - this.lastCheck) / DAY_MS);
      if (days < REFRESH_AFTER_DAYS) return;
    }
    await this.refresh();
  }

  /** True when a newer list was put in force. Never fails. */
  async refresh(): Promise<boolean> {
    if (this.refreshing) return false;
    this.refreshing = true;
    this.lastError = null;
    this.notifyListeners();
    try {
      const updated = await this._downloadWithin(this.limits.overallDeadlineMs);
      const now = this.clock();
      this.lastCheck = now;
      await this.settingsRepository.writeInt(LAST_CHECK_KEY, now);
      return updated;
    } catch (error) {
      this.lastError = `Update check failed: ${errorText(error)}`;
      return false;
    } finally {
      this.refreshing = false;
      this.notifyListeners();
    }
  }

  private async _downloadWithin(deadlineMs: number): Promise<boolean> {
    const state = { abandoned: false };
    // Stops the request itself at the deadline, so its connection does not outlive the check.
    const stop = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        state.abandoned = true;
        stop.abort();
        reject(new DeadlineError(deadlineMs));
      }, deadlineMs);
    });
    const download = this._download(state, stop.signal);
    try {
      return await Promise.race([download, deadline]);
    } finally {
      clearTimeout(timer);
      // A download that loses the race must not reject unhandled later.
      download.catch(() => {});
    }
  }

  private async _download(state: { abandoned: boolean }, signal: AbortSignal): Promise<boolean> {
    if (this.feedUrl === null) throw new Error('No threat feed address is configured');
    const client = await this.newHttpClient();
    const response = await client.send({
      method: 'GET',
      url: this.feedUrl,
      headers: { accept: 'application/json' },
      connectTimeoutMs: this.limits.connectTimeoutMs,
      responseTimeoutMs: this.limits.responseTimeoutMs,
      readBody: true,
      maxBodyBytes: this.limits.maxBodyBytes,
      strictUtf8: true,
      signal,
    });
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
    const body = response.body ?? '';
    const list = this.standard.accept(JSON.parse(body), this.data.version);
    if (state.abandoned || list.version <= this.data.version) return false;
    await this._writeCache(body);
    if (state.abandoned) return false;
    this._apply(list, 'downloaded');
    return true;
  }

  private _apply(list: ThreatData, source: ThreatDataSource): void {
    this.data = list;
    this.source = source;
    ThreatData.current = list;
  }

  /** The decoded cache, or null when there is none or it is not JSON. */
  private async _readCache(): Promise<unknown> {
    try {
      const path = await this._cachePath();
      if (!(await this.files.exists(path))) return null;
      return JSON.parse(await this.files.readText(path));
    } catch {
      return null;
    }
  }

  // A cache that is unreadable, or that the packaged list shows to be gutted, gives way to it.
  private _trustedCache(document: unknown, bundledVersion: number): ThreatData | null {
    if (document === null) return null;
    try {
      return this.standard.accept(document, bundledVersion);
    } catch {
      return null;
    }
  }

  private async _writeCache(text: string): Promise<void> {
    try {
      await this.files.writeText(await this._cachePath(), text);
    } catch {
      // A cache that cannot be written only costs a download at the next start.
    }
  }

  private async _cachePath(): Promise<string> {
    return `${await this.files.applicationSupportDirectory()}/${THREAT_DATA_CACHE_FILE}`;
  }
}
