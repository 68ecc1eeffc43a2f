/** The listening settings page's two clearings. */
import { CachedApiService } from '../../controllers/CachedApiService';
import type { CachedAudioPlayerService } from '../../controllers/CachedAudioPlayerService';
import { showSnack, type Notify } from '../../controllers/snack';
import { MaterialColors } from '../../core/design-system/materialColors';
import { confirmAndRun } from '../../core/widgets/ConfirmDialog';
import { FAILURE_TEXT } from '../../helper-package';

export const PAGES_CLEARED = 'تم مسح الصفحات المؤقتة';

/** Asks first; the dialog closes once every cached file and record is gone (the service reports how it went). */
export function clearAudioCache(service: CachedAudioPlayerService): Promise<boolean> {
  return confirmAndRun(
    { title: 'تنبيه', text: 'هل أنت متأكد من حذف جميع الملفات؟', confirm: 'نعم، احذف', confirmColor: MaterialColors.red },
    () => service.clearAllCache(),
  );
}

/** Empties the stored catalog pages: each page fetches its data again the next time it opens. */
export async function clearPageCache(clear: () => Promise<void> = () => CachedApiService.clearAll(), notify: Notify = showSnack): Promise<void> {
  try {
    await clear();
  } catch {
    notify(FAILURE_TEXT, 'error');
    return;
  }
  notify(PAGES_CLEARED, 'success');
}
