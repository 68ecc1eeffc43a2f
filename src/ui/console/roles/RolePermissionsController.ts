/** `SyncPermissions`: the permissions one role holds, ticked over the whole catalogue. */
import type { RouteArgs } from '../../../framework';
import { roleSegment } from '../shared/roleSegment';
import { TickListController, type TickListDeps } from '../shared/TickListController';

export const ROLE_PERMISSIONS_SAVED = 'تم تحديث البيانات بنجاح';

export class RolePermissionsController extends TickListController {
  /** The role's name, as the screen's arguments gave it. */
  readonly name: string;

  constructor(args: RouteArgs, deps: TickListDeps = {}) {
    // Worked out in a local because this cannot be touched before super returns, while the save
    // function below needs the name. A missing or non-text argument becomes an empty name.
    const name = typeof args.name === 'string' ? args.name : '';
    // The form of the name that fits into a URL path; when it is null, load is null too and no
    // request function exists.
    const segment = roleSegment(args.name);
    super(
      {
        load: segment === null ? null : (api) => api.getRequest(`administrator/role/givepermission/${segment}`),
        allKey: 'permissions',
        tickedKey: 'rolePermissions',
        absentIsEmpty: true,
        labelKey: 'body',
        // The body carries the plain name, not the path segment. The ticked names are the complete
        // set, so clearing everything sends an empty list.
        save: (api, ticked) => api.postRequest('administrator/role/savepermissions', { role: name, permissions: ticked }),
        saved: { text: ROLE_PERMISSIONS_SAVED, close: false },
      },
      deps,
    );
    // A field can be assigned only once super has run.
    this.name = name;
  }
}
