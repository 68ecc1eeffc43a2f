/** A new album or playlist of an artist. */
import { observer } from 'mobx-react-lite';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { useController, useRoute } from '../../framework';
import { HelperButton, HelperForm, Helperloading } from '../../helper-package';
import { AlbumAddController } from './AlbumAddController';
import { AlbumFields } from './AlbumFields';
import { NameHint, ProposalTexts } from './ProposalParts';

/**
 * Redraws from the controller's observables, so it has to stay wrapped in observer: loaded swaps
 * the spinner for the form and saving makes the button busy. The whole controller goes to
 * AlbumFields, which reads and writes the two texts on it, so this screen keeps no text state of
 * its own and a tap only has to call send().
 */
export const AlbumAddView = observer(function AlbumAddView() {
  const { args } = useRoute();
  const c = useController(AlbumAddController, () => new AlbumAddController(args));
  return (
    <HelperHeader title={c.title} bottom={<AudioPlayerWidget />}>
      {!c.loaded ? (
        <Helperloading />
      ) : (
        <HelperForm formKey={c.formKey}>
          <NameHint />
          <AlbumFields c={c} />
          <div style={{ padding: 10 }}>
            <HelperButton title={ProposalTexts.save} busy={c.saving} onClick={() => c.send()} fullWidth />
          </div>
        </HelperForm>
      )}
    </HelperHeader>
  );
});
