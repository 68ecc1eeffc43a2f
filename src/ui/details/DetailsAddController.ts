/** The proposal of a new credits record, from the people list of the backend. Released with its route. */
import { is2xx, isMap } from '../../app-core-sdk';
import type { RouteArgs } from '../../framework';
import { DetailsFormController, type DetailsDeps } from './DetailsFormController';

export const PEOPLE_PATH = 'player/details/getartist';

export class DetailsAddController extends DetailsFormController {
  constructor(_args: RouteArgs = {}, deps: DetailsDeps = {}) {
    super(deps);
    void this.getdata();
  }

  /** Loads the people list once; a reply that is not a 2xx list keeps the spinner. */
  async getdata(): Promise<void> {
    try {
      const reply = await this.api().postRequest(PEOPLE_PATH, {});
      if (is2xx(reply) && Array.isArray(reply.body)) this.setLoaded(reply.body.filter(isMap));
    } catch {
      // The spinner stays until the user goes back.
    }
  }

  async send(): Promise<void> {
    if (!this.loaded || !this.ready()) return;
    await this.sender.propose({ json: { ...this.record(), entity: 'details', operation: 'add', aspect: 'about' } });
  }
}
