/** A sub-section's more list "الاقسام": all its audio items, page by page. */
import { observer } from 'mobx-react-lite';
import { BoxCont } from '../../../core/widgets/BoxCont';
import { ViewAudioWidget } from '../../../core/widgets/audio/ViewAudioWidget';
import { useRegistered } from '../../../framework';
import { SectionListPage } from '../list/SectionListPage';
import { SectionController } from './SectionController';

export const SECTION_VIEWS_TITLE = 'الاقسام';

/**
 * Reads `items` during its own render, so it has to be an observer for newly loaded rows to
 * appear.
 */
export const SectionViews = observer(function SectionViews({ tag }: { tag: string }) {
  // `SectionViewsBinding` must have run with this same tag, since the controller is registered
  // under it; the tag keeps two open lists apart.
  const controller = useRegistered(SectionController, tag);
  return (
    <SectionListPage title={SECTION_VIEWS_TITLE} controller={controller}>
      <BoxCont>
        <ViewAudioWidget items={controller.items} />
      </BoxCont>
    </SectionListPage>
  );
});
