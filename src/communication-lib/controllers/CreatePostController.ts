import { makeAutoObservable, runInAction } from 'mobx';
import { ApiSdk, is2xx, type ApiService } from '../../app-core-sdk';
import { registry } from '../../framework';
import { AppFilesKey, FilePickerKey, HelperSnackbarRow, ImagePickerMixin, SnackbarType, showPlainSnackBar, showTitledAlert } from '../../helper-package';
import { AttachmentType, attachmentTypeName } from '../core/libEnums';
import { FILE_PICK_FAILED, MediaPickerMixin } from '../mixins/MediaPickerMixin';

export const POST_PATH = 'posts/create';
export const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx'] as const;
export const POSTED_TEXT = 'تم نشر المنشور بنجاح';
export const POST_FAILED_TEXT = 'فشل النشر';
export const EMPTY_POST_TITLE = 'تنبيه';
export const EMPTY_POST_TEXT = 'لا يمكنك نشر منشور فارغ';

export interface PinOption {
  id: number;
  label: string;
}

export interface CreatePostDeps {
  /** Several prepared pictures' paths; the mixin shows its own snack bars. */
  pickImages: () => Promise<string[]>;
  /** One document's path, or none. */
  pickFiles: (extensions: readonly string[]) => Promise<string[]>;
  /** A fresh API client. */
  api: () => ApiService;
  /** Closes the form. */
  close: () => void;
}

/** The form's needs from the registered picture picker, file picker and app files; `close` closes the form. */
export function registeredCreatePostDeps(close: () => void): CreatePostDeps {
  const images = registry.find(ImagePickerMixin);
  const media = new MediaPickerMixin({ picker: registry.find(FilePickerKey), files: registry.find(AppFilesKey) });
  return { pickImages: () => images.pickImage(true), pickFiles: (extensions) => media.pickFiles(extensions), api: () => ApiSdk.service, close };
}

/** The news post form: its texts, pin choice and attachments, and the multipart send. */
export class CreatePostController {
  contentText = '';
  titleText = '';
  attachmentType = AttachmentType.none;
  attachments: string[] = [];
  pinValue = 0;
  readonly pinOptions: readonly PinOption[] = [
    { id: 0, label: 'غير مثبت' },
    { id: 1, label: 'مثبت' },
  ];
  /** The percent of the post's body sent, while a send runs. */
  sentPercent: number | null = null;
  private picking = false;
  private sending = false;
  private closed = false;

  constructor(private readonly deps: CreatePostDeps) {
    makeAutoObservable<CreatePostController, 'deps'>(this, { deps: false, pinOptions: false });
  }

  get isBusy(): boolean {
    return this.picking || this.sending;
  }

  setTitle(text: string): void {
    this.titleText = text;
  }

  setContent(text: string): void {
    this.contentText = text;
  }

  setPin(id: number): void {
    this.pinValue = id;
  }

  /** Several pictures replace whatever was attached; none picked leaves everything as it was. */
  pickImages(): Promise<void> {
    return this.pick(this.deps.pickImages, AttachmentType.image);
  }

  /** One document replaces whatever was attached. */
  pickDocuments(): Promise<void> {
    return this.pick(() => this.deps.pickFiles(DOCUMENT_EXTENSIONS), AttachmentType.file);
  }

  removeAttachment(index: number): void {
    if (index < 0 || index >= this.attachments.length) return;
    this.attachments.splice(index, 1);
    if (this.attachments.length === 0) this.attachmentType = AttachmentType.none;
  }

  _clearAllAttachments(): void {
    this.attachments = [];
    this.attachmentType = AttachmentType.none;
  }

  /**
   * Sends the post, unless it is empty (no text and nothing attached) or a send runs. A reply
   * that comes after the form closed still shows its snack bar but closes nothing, since the
   * page below would go instead.
   */
  async submitPost(): Promise<void> {
    if (this.sending) return;
    if (this.contentText.length === 0 && this.attachments.length === 0) {
      showTitledAlert(EMPTY_POST_TITLE, EMPTY_POST_TEXT);
      return;
    }
    this.sending = true;
    this.sentPercent = 0;
    const fields = {
      title: this.titleText,
      content: this.contentText,
      type: 'news',
      media_type: attachmentTypeName(this.attachmentType),
      is_pinned: this.pinValue,
    };
    let posted = false;
    try {
      const reply = await this.deps.api().postRequestWithFiles(POST_PATH, fields, [...this.attachments], {
        onProgress: (sent, total) => this.setSent(sent, total),
      });
      posted = is2xx(reply);
    } catch {
      // An attachment that cannot be read: nothing was sent.
    }
    runInAction(() => {
      this.sending = false;
      this.sentPercent = null;
    });
    if (!posted) {
      HelperSnackbarRow.show(POST_FAILED_TEXT, { type: SnackbarType.error });
      return;
    }
    if (!this.closed) this.deps.close();
    HelperSnackbarRow.show(POSTED_TEXT);
  }

  /** The form's route closed. */
  dispose(): void {
    this.closed = true;
  }

  private setSent(sent: number, total: number): void {
    this.sentPercent = total > 0 ? Math.min(100, Math.floor((sent * 100) / total)) : 100;
  }

  private async pick(pick: () => Promise<string[]>, type: AttachmentType): Promise<void> {
    this.picking = true;
    try {
      const paths = await pick();
      if (paths.length > 0) {
        runInAction(() => {
          this._clearAllAttachments();
          this.attachmentType = type;
          this.attachments = [...paths];
        });
      }
    } catch (e) {
      // The document picker reports its own failures; a picture picker's failure is told here.
      showPlainSnackBar(FILE_PICK_FAILED + (e instanceof Error ? e.message : String(e)));
    } finally {
      runInAction(() => (this.picking = false));
    }
  }
}
