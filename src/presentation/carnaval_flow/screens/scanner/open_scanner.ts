import type { AppRouterInstance } from '@/core/navigation/app_router_key';
import { RoutesPath } from '@/core/navigation/routes_path';

/** The scanner page as pushed: its page entry and the wait until it closes. */
export interface OpenedScanner {
  readonly page: AppRouterInstance['current'];
  readonly closed: Promise<unknown>;
}

/** Pushes the carnival's scanner page with the callback that receives each scanned code. */
export function openScanner(router: AppRouterInstance, onTap: (scanned?: string) => void): OpenedScanner {
  const closed = router.push(RoutesPath.qrScannerPublic, { onTap });
  return { page: router.current, closed };
}
