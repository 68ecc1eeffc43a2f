/*
 * Shows the form for a new post and leaves its state to a CreatePostController, which holds the
 * texts, pin choice, attachments and send progress. Edits go to the controller through its
 * setters, and the observer components redraw from what it then holds. The attach button opens a
 * sheet whose options start the controller's pickers, and the send button starts submitPost. On
 * opening, the controller is handed a callback that closes this page, which takes effect just
 * while the page is on top.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CancelIcon from '@mui/icons-material/Cancel';
import CloseIcon from '@mui/icons-material/Close';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { observer } from 'mobx-react-lite';
import { appNavigator, overlays, registry, useController, useRoute } from '../../framework';
import { HelperTextFormField, ImagePickerMixin, PlainScaffold } from '../../helper-package';
import { baseName } from '../../platform';
import { AttachmentType } from '../core/libEnums';
import { CreatePostController, registeredCreatePostDeps } from '../controllers/CreatePostController';
import { LibTheme } from '../theme/LibTheme';
import { libMuiTheme } from '../theme/libMuiTheme';
import { AttachmentSheet } from './widgets/AttachmentSheet';
import { MediaGrid } from './widgets/MediaGrid';

export const CREATE_POST_TITLE = 'إنشاء منشور جديد';
export const ATTACH_HINT = 'قم بتحديد المرفقات';
export const DOCUMENT_SUBTITLE = 'ملف PDF / مستند';

/**
 * Finds the picker at call time, because this module may load before an ImagePickerMixin is
 * registered.
 */
const pictureUrl = (path: string) => registry.find(ImagePickerMixin).pictureUrl(path);

/** The news post form: title, text, pin choice and attachments; "send" posts it. */
export const CreatePostScreen = observer(function CreatePostScreen() {
  // Remembered for its id, which tells this page from the one on top. If × has already popped the
  // form, "/menu" is on top with another id, and a late success pops nothing.
  const route = useRoute();
  // Only the form's own page closes: the one below stays whatever comes late.
  const close = () => {
    if (appNavigator.top?.id === route?.id) appNavigator.pop();
  };
  // The close callback travels with the dependencies, which lets a finished post end the page from
  // the controller's side.
  const c = useController(CreatePostController, () => new CreatePostController(registeredCreatePostDeps(close)));
  const openSheet = () =>
    void overlays.sheet((closeSheet) => (
      <AttachmentSheet
        onImages={() => {
          // The sheet closes first and the picker starts in the same tap. An await between the two
          // could make the browser treat the picker as opened without a user gesture and block it.
          closeSheet();
          void c.pickImages();
        }}
        onFile={() => {
          // Same order as for pictures, and for the same reason.
          closeSheet();
          void c.pickDocuments();
        }}
        onAudio={() => closeSheet()}
      />
    ));
  // The radio group reports its value as a string, so Number(v) turns it back into the id that
  // setPin takes. The fields are limited to 200 characters for the title and 3000 for the text.
  // The attach row sits in the scaffold's bottom slot, apart from the form's column, with padding
  // that grows by the device's safe area.
  return (
    <PlainScaffold
      title={CREATE_POST_TITLE}
      theme={libMuiTheme(LibTheme.to)}
      leading={
        <IconButton aria-label="إغلاق" onClick={() => appNavigator.pop()} sx={{ color: '#000000 !important' }}>
          <CloseIcon />
        </IconButton>
      }
      actions={<SendAction controller={c} />}
      bottom={
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingInline: 16, paddingBlock: 8, paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
          <span style={{ color: '#757575', fontWeight: 700 }}>{ATTACH_HINT}</span>
          <IconButton aria-label="إرفاق" onClick={openSheet}>
            <AttachFileIcon />
          </IconButton>
        </div>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        <HelperTextFormField value={c.titleText} onChange={(v) => c.setTitle(v)} hint="عنوان الخبر" minLines={1} maxLines={2} maxLength={200} />
        <Divider />
        <HelperTextFormField value={c.contentText} onChange={(v) => c.setContent(v)} hint="التفاصيل" minLines={5} maxLines={8} maxLength={3000} />
        <RadioGroup row value={c.pinValue} onChange={(_e, v) => c.setPin(Number(v))}>
          {c.pinOptions.map((o) => (
            <FormControlLabel key={o.id} value={o.id} control={<Radio />} label={o.label} />
          ))}
        </RadioGroup>
        <Attachments controller={c} />
      </div>
    </PlainScaffold>
  );
});

/** While busy a spinner (with the percent sent during a send), else the rounded "send". */
const SendAction = observer(function SendAction({ controller: c }: { controller: CreatePostController }) {
  // Removing the button while busy also keeps a second tap from posting twice.
  if (!c.isBusy) {
    return (
      <Button variant="contained" color="secondary" onClick={() => void c.submitPost()} sx={{ borderRadius: 999, minWidth: 0, paddingInline: 2, textTransform: 'none' }}>
        send
      </Button>
    );
  }
  // Null means busy with no percent to show, and gives the endless spinner. The test is against
  // null because 0 is a real value: a send that has just begun must show "0%".
  const percent = c.sentPercent;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      {percent === null ? (
        <CircularProgress size={22} aria-label="جاري التحميل" sx={{ color: 'inherit' }} />
      ) : (
        <>
          <CircularProgress size={22} variant="determinate" value={percent} aria-label="جاري النشر" sx={{ color: 'inherit' }} />
          <span dir="ltr" aria-hidden>{`${percent}%`}</span>
        </>
      )}
    </span>
  );
});

/** The pictures' grid, or the document's card, or nothing. */
const Attachments = observer(function Attachments({ controller: c }: { controller: CreatePostController }) {
  // Past this line there is at least one attachment, which the read of the first entry below
  // relies on.
  if (c.attachments.length === 0 || c.attachmentType === AttachmentType.none) return null;
  // The grid hands back the index of the tile to remove. A type that is neither none nor image
  // falls through to the document card.
  if (c.attachmentType === AttachmentType.image) return <MediaGrid items={c.attachments} onRemove={(i) => c.removeAttachment(i)} pictureUrl={pictureUrl} />;
  // The card stands for the first attachment, and its cancel button removes index 0 to match. The
  // file name without its folders serves as both the visible text and the group's label.
  const name = baseName(c.attachments[0]);
  return (
    <div role="group" aria-label={name} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, borderRadius: 10, border: '1px solid rgb(0 0 0 / 0.12)' }}>
      <PictureAsPdfIcon sx={{ color: '#f44336', fontSize: 36 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div dir="auto" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {name}
        </div>
        <div style={{ fontSize: 13, color: '#757575' }}>{DOCUMENT_SUBTITLE}</div>
      </div>
      <IconButton aria-label="إزالة الملف" onClick={() => c.removeAttachment(0)}>
        <CancelIcon />
      </IconButton>
    </div>
  );
});
