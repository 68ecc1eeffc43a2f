/** `AssingRoles` and `SyncPermissionsUser`: an account's roles and direct permissions, by name. */
import { asInt } from '../../../app-core-sdk';
import type { RouteArgs } from '../../../framework';
import { StaffTexts } from '../shared/staffReply';
import { TickListController, type TickListDeps } from '../shared/TickListController';

interface AccountList {
  /** Followed by the account id. */
  read: string;
  allKey: string;
  tickedKey: string;
  save: string;
  /** The key of the ticked names in the save. */
  saveKey: string;
}

const ROLES: AccountList = { read: 'administrator/role/get/', allKey: 'roles', tickedKey: 'usersroles', save: 'administrator/role/assignrole', saveKey: 'roles' };
const PERMISSIONS: AccountList = {
  read: 'administrator/permissions/get/',
  allKey: 'permission',
  tickedKey: 'userPermission',
  save: 'administrator/permissions/syncpermissions',
  saveKey: 'permissions',
};

/** Rows show each name; a save closes the screen. An id that is no integer asks nothing. */
abstract class AccountListController extends TickListController {
  readonly id: number | null;
  readonly name: string;

  constructor(list: AccountList, args: RouteArgs, deps: TickListDeps) {
    const id = asInt(args.id);
    super(
      {
        load: id === null ? null : (api) => api.getRequest(`${list.read}${id}`),
        allKey: list.allKey,
        tickedKey: list.tickedKey,
        absentIsEmpty: false,
        labelKey: 'name',
        save: (api, ticked) => api.postRequest(list.save, { user: id, [list.saveKey]: ticked }),
        saved: { text: StaffTexts.saved, close: true },
      },
      deps,
    );
    this.id = id;
    this.name = typeof args.name === 'string' ? args.name : '';
  }
}

export class AccountRolesController extends AccountListController {
  constructor(args: RouteArgs, deps: TickListDeps = {}) {
    super(ROLES, args, deps);
  }
}

export class AccountPermissionsController extends AccountListController {
  constructor(args: RouteArgs, deps: TickListDeps = {}) {
    super(PERMISSIONS, args, deps);
  }
}
