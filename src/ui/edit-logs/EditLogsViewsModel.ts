import { asInt, type JsonMap } from '../../app-core-sdk';
import type { RouteName } from '../../core/navigation/routeArgs';

const text = (x: unknown): string | null => (typeof x === 'string' ? x : null);

/** One row of the review queue. Every field may be absent. */
export class EditLogsViewsModel {
  constructor(
    readonly id: number | null,
    readonly description: string | null,
    readonly action: string | null,
    /** The request's "entity". */
    readonly field: string | null,
    readonly username: string | null,
  ) {}

  static fromJson(map: JsonMap): EditLogsViewsModel {
    return new EditLogsViewsModel(asInt(map.id), text(map.description), text(map.action), text(map.field), text(map.username));
  }

  /** The review screen of the request: credits records, a playlist's audio set, or the general one. */
  get reviewRoute(): Extract<RouteName, '/detailsEditView' | '/playlistLiknView' | '/editLogsView'> {
    if (this.field === 'details') return '/detailsEditView';
    if (this.field === 'playlist' && this.action === 'async') return '/playlistLiknView';
    return '/editLogsView';
  }
}
