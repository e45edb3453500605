import { ChangeNotifier } from '../core/observable';
import type { AppSnapshot, FindingRecord, ScanRecord } from '../data/database/rows';
import type { ScanRepository } from '../data/repositories/scan_repository';

/** The stored safety checks that the history screens list, newest first. */
export class HistoryController extends ChangeNotifier {
  /** What the last successful load, delete or clear left; a new check appears after the next load. */
  scans: readonly ScanRecord[] = [];
  loading = false;

  constructor(readonly scanRepository: ScanRepository) {
    super();
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.notifyListeners();
    try {
      this.scans = await this.scanRepository.history();
    } catch {
      // The list on screen stays; the history screen offers its own way to try again.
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
    this.notifyListeners();
  }

  findings(scanId: number): Promise<FindingRecord[]> {
    return this.scanRepository.findings(scanId);
  }

  snapshots(scanId: number): Promise<AppSnapshot[]> {
    return this.scanRepository.snapshots(scanId);
  }
}
