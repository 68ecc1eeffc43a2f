/**
 * The update gate: reads the update policy each time the start screen is created, offers a
 * forced or optional update, downloads the package over https with progress, and checks it
 * is a package of this app signed by its signer before handing it to the installer.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { showSnack, type Notify } from '../../controllers/snack';
import { ANDROID_PACKAGE_TYPE, isHttpsAddress, joinPath, type ByteFiles, type Downloads, type PackageInstaller } from '../../platform';
import type { RemoteConfigService } from './RemoteConfigService';
import { updateOffer } from './updateOffer';
import { FAILURE_TEXT } from '../../helper-package';

const UPDATE_FILE_NAME = 'update.apk';

export const UpdateTexts = {
  dialogTitle: (version: string) => `تحديث جديد متوفر v${version}`,
  dialogText: 'هل ترغب في تحسين تجربتك وتنزيل التحديث الآن؟',
  update: 'تحديث',
  later: 'لاحقاً',
  title: 'يتوفر تحديث جديد!',
  version: (version: string) => `الإصدار: ${version}`,
  preparing: 'جاري تحضير التحديث...',
  download: 'تثبيت التحديث الآن',
  install: 'تثبيت الآن (فتح)',
  downloaded: 'اكتمل التحميل جاهز للتثبيت',
  failed: FAILURE_TEXT,
} as const;

export interface AppUpdateInfo {
  version: string;
  url: string;
  notes: string;
}

/** Where the gate shows its offers; the app's screens by default, a recorder in tests. */
export interface UpdateScreens {
  /** Closes every open screen and leaves the update page as the only one. */
  showForced(info: AppUpdateInfo): void;
  /** Opens the update page over the current screen. */
  openForced(info: AppUpdateInfo): void;
  showOptional(info: AppUpdateInfo, controller: UpdateController): void;
}

export interface UpdateControllerDeps {
  remoteConfig: RemoteConfigService;
  /** The host's answer as it is: null when it has none; may reject. */
  appVersion: () => Promise<string | null>;
  files: Pick<ByteFiles, 'tempDir' | 'ensureFolder' | 'delete'>;
  downloads: Downloads;
  installer: PackageInstaller;
  screens: UpdateScreens;
  notify?: Notify;
}

export class UpdateController {
  /** 0 to 1. */
  downloadProgress = 0;
  isDownloading = false;
  /** The downloaded package; empty until a download starts. */
  apkPath = '';

  constructor(private readonly deps: UpdateControllerDeps) {
    makeAutoObservable<this, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** A package is downloaded and waits to be installed. */
  get isDownloaded(): boolean {
    return !this.isDownloading && this.apkPath !== '' && this.downloadProgress >= 1;
  }

  get remoteConfig(): RemoteConfigService {
    return this.deps.remoteConfig;
  }

  /** Offers the update when the app is older; any failure ends the check without a word. */
  async checkAppUpdate(): Promise<void> {
    try {
      const appVersion = await this.deps.appVersion();
      await this.deps.remoteConfig.initialize();
      const rc = this.deps.remoteConfig;
      const info: AppUpdateInfo = { version: rc.latestVersion, url: rc.updateUrl, notes: rc.rawNotes };
      const offer = updateOffer(appVersion, info.version, rc.updateType);
      if (offer === 'force') this.deps.screens.showForced(info);
      else if (offer === 'optional') this.showOptionalUpdateDialog(info.version, info.url, info.notes);
    } catch {
      // No offer and no message: the next start-screen creation checks again.
    }
  }

  showOptionalUpdateDialog(version: string, url: string, notes: string): void {
    this.deps.screens.showOptional({ version, url, notes }, this);
  }

  openUpdatePage(info: AppUpdateInfo): void {
    this.deps.screens.openForced(info);
  }

  /** Downloads the package into the temporary folder; only an https address is fetched. */
  async downloadApk(address: string): Promise<void> {
    if (this.isDownloading) return;
    if (!isHttpsAddress(address)) return;
    const path = joinPath(this.deps.files.tempDir, UPDATE_FILE_NAME);
    this.isDownloading = true;
    this.downloadProgress = 0;
    this.apkPath = path;
    try {
      await this.deps.files.ensureFolder(this.deps.files.tempDir);
      const task = this.deps.downloads.start({
        url: address,
        path,
        httpsOnly: true,
        onProgress: (received, total) => {
          if (total !== null && total > 0) runInAction(() => (this.downloadProgress = Math.min(1, received / total)));
        },
      });
      await task.done;
      runInAction(() => {
        this.downloadProgress = 1;
        this.isDownloading = false;
      });
      this.notify(UpdateTexts.downloaded, 'success');
    } catch {
      await this.deps.files.delete(path).catch(() => {});
      runInAction(() => {
        this.isDownloading = false;
        this.downloadProgress = 0;
      });
    }
  }

  /** Checks the package, then hands it to the installer, or asks for the permission to install. */
  async installApk(): Promise<void> {
    const path = this.apkPath;
    if (path === '' || this.isDownloading) return;
    const { installer } = this.deps;
    try {
      const verdict = await installer.verify(path);
      if (!verdict.ok) {
        this.failInstall();
        return;
      }
      const permission = await installer.installPermission();
      if (permission === 'granted') await installer.open(path, ANDROID_PACKAGE_TYPE);
      else if (permission === 'denied' || permission === 'permanentlyDenied') await installer.requestInstallPermission();
    } catch {
      await this.deps.files.delete(path).catch(() => {});
      this.failInstall();
    }
  }

  private failInstall(): void {
    runInAction(() => {
      this.apkPath = '';
      this.downloadProgress = 0;
    });
    this.notify(UpdateTexts.failed, 'error');
  }

  private notify(text: string, kind: 'success' | 'error'): void {
    (this.deps.notify ?? showSnack)(text, kind);
  }
}
