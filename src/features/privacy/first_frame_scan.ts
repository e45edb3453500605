import { useEffect } from 'react';
import { read } from '../../core/provider';
import { AppScannerService } from '../../services/app_scanner/app_scanner_service';
import { SecurityController } from '../../state/security_controller';

/**
 * After the first frame, starts a safety check when the scanner holds no apps at all and none
 * runs. Shared by the screens that list apps of the last check.
 */
export function useFirstFrameScan(): void {
  const scanner = read(AppScannerService);
  const security = read(SecurityController);
  useEffect(() => {
    if (scanner.apps.length === 0 && !scanner.scanning) void security.runScan();
  }, [scanner, security]);
}
