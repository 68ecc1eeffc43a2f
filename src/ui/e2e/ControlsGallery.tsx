/**
 * A page of the end-to-end build only ("/e2eControls"): the shared controls on one screen,
 * so that tests can use them as a person would. Its arguments choose the texts and pictures.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiSdk } from '../../app-core-sdk';
import { BoxCont } from '../../core/widgets/BoxCont';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { HelperLoadMore } from '../../core/widgets/HelperLoadMore';
import { ReadMoreTextWithLinks } from '../../core/widgets/ReadMoreTextWithLinks';
import { registry, useRoute } from '../../framework';
import { HelperButton, HelperCachedImg, HelperSnackbarRow, HelperText, ImagePickerMixin, ReadMoreTextAndLinks, SnackbarType } from '../../helper-package';

/**
 * State behind the gallery's send and picture buttons; it is observable, so the page redraws when
 * either field changes.
 */
class GalleryController {
  sending = false;
  picked: string[] = [];
  constructor() {
    makeAutoObservable(this);
  }
  /**
   * Raises `sending` for the length of one real request, which keeps the button busy meanwhile;
   * the reply itself is not used.
   */
  async send(): Promise<void> {
    this.sending = true;
    await ApiSdk.service.getRequest('user');
    // Code after an await runs outside the MobX action that began the method, so the change needs
    // an action of its own.
    runInAction(() => (this.sending = false));
  }
  /**
   * `several` is handed on to the picker, and the returned paths replace the earlier selection
   * instead of adding to it.
   */
  async pick(several: boolean): Promise<void> {
    const paths = await registry.find(ImagePickerMixin).pickImage(several);
    runInAction(() => (this.picked = paths));
  }
}

/**
 * Route arguments are untyped, so anything that is not a string, including an absent argument,
 * becomes an empty text.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Absent arguments have defaults: `hasMore` counts as true unless it is exactly false, while
 * `showActions` and `loading` need exactly true. The pure mark lets a bundler drop the component
 * where nothing uses it.
 */
export const ControlsGallery = /* @__PURE__ */ observer(function ControlsGallery() {
  const { args } = useRoute();
  // The initializer runs once per mounted page, so redraws keep the same controller and its picked
  // paths.
  const [c] = useState(() => new GalleryController());
  // Entries that are not strings are dropped before numbering: ['a.png', 3, 'b.png'] gives two
  // pictures, labelled 1 and 2.
  const pictures = Array.isArray(args.pictures) ? args.pictures.filter((p): p is string => typeof p === 'string') : [];
  return (
    <HelperHeader title="معرض الأدوات" showActions={args.showActions === true} bottom={<HelperText text="شريط المشغل" />}>
      <BoxCont>
        <section aria-label="نص النبذة">
          <ReadMoreTextWithLinks text={text(args.about)} />
        </section>
      </BoxCont>
      <BoxCont>
        <section aria-label="نص بروابط">
          <ReadMoreTextAndLinks text={text(args.linked)} linkColor="#2196f3" />
        </section>
      </BoxCont>
      <BoxCont>
        <HelperButton title="إرسال" busy={c.sending} onClick={() => c.send()} />
        <button type="button" onClick={() => HelperSnackbarRow.show('تم الحفظ')}>
          إشعار نجاح
        </button>
        <button type="button" onClick={() => HelperSnackbarRow.show('حدث خطاء حاول مره اخرى', { type: SnackbarType.error })}>
          إشعار خطأ
        </button>
        <button type="button" onClick={() => void c.pick(false)}>
          اختيار صورة
        </button>
        <ul aria-label="الصور المختارة">
          {c.picked.map((p) => (
            <li key={p}>{p}</li>
          ))}
        </ul>
      </BoxCont>
      <div style={{ display: 'flex', gap: 8, padding: 10 }}>
        {pictures.map((src, i) => (
          <HelperCachedImg key={i} src={src} height={90} alt={`صورة ${i + 1}`} />
        ))}
      </div>
      <HelperLoadMore hasMore={args.hasMore !== false} loading={args.loading === true} onTap={() => HelperSnackbarRow.show('صفحة أخرى', { type: SnackbarType.info })} />
    </HelperHeader>
  );
});
