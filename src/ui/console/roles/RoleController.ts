/**
 * "/roleHome": the paged roles, their create, update and delete. A saved update leaves its row
 * as it was until the screen is opened again.
 */
import type { JsonMap } from '../../../app-core-sdk';
import { ValideMixin } from '../../../helper-package';
import { StaffListController, type StaffListDeps } from '../shared/StaffListController';
import { RoleModel } from './RoleModel';

export class RoleController extends StaffListController<RoleModel> {
  protected readonly paths = {
    list: 'administrator/role/index',
    create: 'administrator/role/create',
    update: 'administrator/role/update',
    delete: 'administrator/role/delete/',
  };
  readonly nameRule = (text: string) => ValideMixin.validetName(text, 2, 20);
  readonly bodyRule = (text: string) => ValideMixin.validetName(text, 2, 20);

  constructor(deps: StaffListDeps = {}) {
    super(deps);
    void this.fetchData();
  }

  protected fromJson(map: JsonMap): RoleModel {
    return RoleModel.fromJson(map);
  }

  protected createBody(name: string, body: string): Record<string, unknown> {
    return { name, body };
  }
}
