import type { ChangeSenderDeps } from '../../core/edit-logs/ChangeSender';
import type { PickImage } from './PictureChoice';

/** What a proposal form needs: the API client, the snack bars, how it closes, and the picture picker. */
export interface ProposalDeps extends ChangeSenderDeps {
  pickImage?: PickImage;
}
