/**
 * Start-up step 1: hands the shared controls and helpers the platform services they use:
 * the clock of the relative times, the link opener, the share sheet, the picture cache (its
 * index opens after the first screen), the picture and file pickers and the connectivity check.
 */
import { registry } from '../../framework';
import { AppFilesKey, FilePickerKey, HelperTime, ImagePickerMixin, InternetConnectionMixin, LinkOpenerKey, PictureCache } from '../../helper-package';
import type { AppPlatform } from '../../platform';
import { ShareSheetKey } from '../../core/utils/shareText';

export function bindToolkit(platform: AppPlatform): void {
  HelperTime.setClock(platform.clock);
  registry.put(LinkOpenerKey, platform.linkOpener, { permanent: true });
  registry.put(ShareSheetKey, platform.share, { permanent: true });
  registry.put(
    PictureCache,
    new PictureCache({ files: platform.files, source: platform.pictureSource, clock: platform.clock, openIndex: platform.openPictureIndex }),
    { permanent: true },
  );
  registry.put(ImagePickerMixin, new ImagePickerMixin({ picker: platform.picturePicker, codec: platform.pictureCodec, files: platform.files }), { permanent: true });
  registry.put(FilePickerKey, platform.filePicker, { permanent: true });
  registry.put(AppFilesKey, platform.files, { permanent: true });
  registry.put(InternetConnectionMixin, new InternetConnectionMixin(platform.connectivity), { permanent: true });
}
