/** The status line of a download tile: its text and colour. */
import type { DownloadTaskStatus } from '../../../platform';
import { cssVar, cssVarAlpha } from '../../../helper-package';

export interface StatusLook {
  text: string;
  color: string;
}

/**
 * The key `undefined` is a status name, not a missing value. It shares the waiting look with
 * `enqueued` and `canceled`. The `Record` type makes a new status fail to compile until it has a
 * look here.
 */
const DOWNLOAD_STATUS_LOOKS: Record<DownloadTaskStatus, StatusLook> = {
  undefined: { text: 'في الانتظار', color: cssVarAlpha('text', 0.45) },
  enqueued: { text: 'في الانتظار', color: cssVarAlpha('text', 0.45) },
  canceled: { text: 'في الانتظار', color: cssVarAlpha('text', 0.45) },
  running: { text: 'جاري التحميل', color: cssVar('accent') },
  complete: { text: 'مكتمل', color: cssVar('primary') },
  failed: { text: 'فشل', color: cssVar('error') },
  paused: { text: 'متوقف', color: cssVarAlpha('text', 0.7) },
};

/**
 * A plain lookup with no fallback; it relies on the `Record` above covering the whole status type.
 */
export function downloadStatusLook(status: DownloadTaskStatus): StatusLook {
  return DOWNLOAD_STATUS_LOOKS[status];
}
