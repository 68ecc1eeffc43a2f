/** "/editLogsView": who proposed what, the reviewer's corrections, and "حفظ" (approve) or "حذف" (reject). */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '../../core/navigation/namedRoutes';
import { storageAddress } from '../../core/utils/pictureAddress';
import { textOf } from '../../core/utils/catalogItem';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { BoxCont } from '../../core/widgets/BoxCont';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { useController } from '../../framework';
import { isMap } from '../../app-core-sdk';
import { HelperButton, HelperForm, HelperText, Helperloading, openLink } from '../../helper-package';
import { EditLogsViewController } from './EditLogsViewController';
import { ReviewSections } from './ReviewSections';
import { infoOf } from './reviewRequest';

export const REVIEW_TITLE = 'اعتماد طلبات التعديلات / الاضافات';
export const APPROVE = 'حفظ';
export const REJECT = 'حذف';
/**
 * Shown in the request's information box when it names no artist or audio item.
 */
export const NO_RESOURCE = 'لايوجد';
export const PICTURE_LABEL = 'الصورة المقترحة';

/**
 * The spinner depends on `loading` and the buttons on `loaded`. After a failed load the form
 * therefore appears with both buttons disabled. Submitting the form and pressing approve lead to
 * the same `send`, and both buttons show the one `saving` flag. A request for a picture shows the
 * image in place of the editable sections.
 */
export const EditLogsView = observer(function EditLogsView() {
  const args = useRouteArgs('/editLogsView');
  // The controller is built from the route's arguments, which carry the id of the request to load.
  const c = useController(EditLogsViewController, () => new EditLogsViewController(args));
  return (
    <HelperHeader title={REVIEW_TITLE} bottom={<AudioPlayerWidget />}>
      {c.loading ? (
        <Helperloading />
      ) : (
        <HelperForm formKey={c.formKey} onSubmit={() => void c.send()}>
          <InfoBox c={c} />
          {c.pictureOnly ? <ProposedPicture name={isMap(c.logs.new_value) ? textOf(c.logs.new_value.url_img) : ''} /> : <ReviewSections c={c} />}
          <div style={{ display: 'flex', gap: 12, padding: '12px 10px' }}>
            <HelperButton title={APPROVE} onClick={() => c.send()} busy={c.saving} disabled={!c.loaded} fullWidth />
            <HelperButton title={REJECT} onClick={() => c.delete()} busy={c.saving} disabled={!c.loaded} fullWidth />
          </div>
        </HelperForm>
      )}
    </HelperHeader>
  );
});

/**
 * Takes the whole controller and reads `logs` inside its own observer, so this box follows a
 * change of the logs by itself.
 */
const InfoBox = observer(function InfoBox({ c }: { c: EditLogsViewController }) {
  // Just a null or undefined `resource` falls back to the "لايوجد" text; an empty string would be
  // shown as it is.
  const info = infoOf(c.logs);
  return (
    <BoxCont>
      <section aria-label="بيانات الطلب">
        <HelperText dir="auto" text={`الوصف : ${info.description}`} />
        <HelperText dir="auto" text={`الفنان / الصوت : ${info.resource ?? NO_RESOURCE}`} />
        <HelperText dir="auto" text={`المستخدم : ${info.user}`} />
      </section>
    </BoxCont>
  );
});

/** The proposed picture from the storage's "old" folder; a tap opens it in another app. */
function ProposedPicture({ name }: { name: string }) {
  // No slash is added after the storage address, so it has to end with one. Encoding keeps the
  // name a single path segment: "a b.png" becomes "a%20b.png", and a slash in it becomes "%2F".
  const address = `${storageAddress()}img/old/${encodeURIComponent(name)}`;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 10 }}>
      <ButtonBase aria-label={PICTURE_LABEL} onClick={() => openLink(address)} sx={{ width: 300, height: 300, borderRadius: '20px', overflow: 'hidden' }}>
        <img data-picture={address} src={address} alt="" width={300} height={300} style={{ objectFit: 'cover', display: 'block' }} />
      </ButtonBase>
    </div>
  );
}
