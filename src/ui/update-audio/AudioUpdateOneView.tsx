/** "/audioUpdateOneView": the type, the name and the audio file of a new album item, sent in chunks. */
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { useController, useRoute } from '../../framework';
import { HelperButton, HelperDropdownMenuItem, HelperTextFormField } from '../../helper-package';
import { AudioFileTile } from './AudioFileTile';
import { AudioUpdateOneController, registeredUploadDeps, UploadTexts } from './AudioUpdateOneController';

export const AudioUpdateOneView = observer(function AudioUpdateOneView() {
  const route = useRoute();
  // Registered by type for this page, and released with it.
  const c = useController(AudioUpdateOneController, () => new AudioUpdateOneController(route.args, registeredUploadDeps()));
  return (
    <HelperHeader title={UploadTexts.title} bottom={<AudioPlayerWidget />}>
      {c.loading ? (
        <div role="progressbar" aria-label="جاري التحميل" style={{ minHeight: '60vh', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-hidden />
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
          <HelperDropdownMenuItem<number> label="النوع" value={c.chosenType} items={c.types.map((t) => ({ ...t }))} onChanged={c.setType} />
          <HelperTextFormField value={c.name} onChange={c.setName} hint="اسم المقطع الصوتي" keyboardType="text" maxLength={250} />
          <AudioFileTile file={c.file} />
          {/* Both stay usable during an upload; the controller ignores them until it ends. */}
          <div style={{ display: 'flex', gap: 12 }}>
            <HelperButton title="اختيار الصوت" fullWidth onClick={() => void c.pickSingleFile()} />
            <HelperButton title="بدء الرفع" fullWidth onClick={() => void c.startSync()} />
          </div>
        </div>
      )}
    </HelperHeader>
  );
});
