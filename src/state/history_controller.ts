import { ChangeNotifier } from '../core/observable';
import { errorText } from '../core/utils/error_text';
import type { AppSnapshot, FindingRecord, ScanRecord } from '../data/database/rows';
import type { ScanRepository } from '../data/repositories/scan_repository';

/** The stored safety checks that the history screens list, newest first. */
export class HistoryController extends ChangeNotifier {
  /** What the last successful load, delete or clear left; a new check appears after the next load. */
  scans: readonly ScanRecord[] = [];
  /** Stored checks of the last load whose rows could not be read, and so are not in `scans`. */
  unreadable = 0;
  /** Why the last load failed; none once a load succeeds. */
  error: string | null = null;
  loading = false;

  constructor(readonly scanRepository: ScanRepository) {
    super();
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.notifyListeners();
    try {
      const read = await this.scanRepository.readHistory();
      this.scans = read.records;
      this.unreadable = read.unreadable;
      this.error = null;
    } catch (e) {
      // The list stays as it was; the screen says that it could not be read.
      this.error = errorText(e);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** A failure reaches the caller and leaves the list as it was. */
  async delete(id: number): Promise<void> {
    await this.scanRepository.deleteScan(id);
    this.scans = this.scans.filter((scan) => scan.id !== id);
    this.notifyListeners();
  }

  /** A failure reaches the caller and leaves the list as it was. */
  async clear(): Promise<void> {
    await this.scanRepository.clearHistory();
    this.scans = [];
    this.unreadable = 0;
    this.notifyListeners();
  }

  findings(scanId: number): Promise<FindingRecord[]> {
    return this.scanRepository.findings(scanId);
  }

  snapshots(scanId: number): Promise<AppSnapshot[]> {
    return this.scanRepository.snapshots(scanId);
  }
}
