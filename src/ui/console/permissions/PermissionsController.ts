/**
 * "/permissionsHome": the paged catalogue, the create of a base name with its chosen suffixes,
 * and the update and delete of one permission. A saved update patches its row.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { JsonMap } from '../../../app-core-sdk';
import { ValideMixin } from '../../../helper-package';
import { StaffListController, type StaffListDeps } from '../shared/StaffListController';
import { PERMISSION_SUFFIXES, Permission } from './Permission';

export class PermissionsController extends StaffListController<Permission> {
  protected readonly paths = {
    list: 'administrator/permissions/store',
    create: 'administrator/permissions/create',
    update: 'administrator/permissions/update',
    delete: 'administrator/permissions/delete/',
  };
  readonly nameRule = (text: string) => ValideMixin.validetName(text, 2, 20);
  readonly bodyRule = (text: string) => ValideMixin.validetName(text, 2, 50);
  readonly suffixOptions = PERMISSION_SUFFIXES;
  /** The suffix keys a create sends, in the order they were ticked; all eight at first. */
  chosen: string[] = PERMISSION_SUFFIXES.map((s) => s.key);

  constructor(deps: StaffListDeps = {}) {
    super(deps);
    makeObservable(this, { chosen: observableRef, selected: action });
    void this.fetchData();
  }

  /** Ticks (appended last) or unticks a suffix. */
  selected(value: boolean, key: string): void {
    if (value) {
      if (!this.chosen.includes(key)) this.chosen = [...this.chosen, key];
    } else {
      this.chosen = this.chosen.filter((k) => k !== key);
    }
  }

  protected fromJson(map: JsonMap): Permission {
    return Permission.fromJson(map);
  }

  protected createBody(name: string, body: string): Record<string, unknown> {
    return { name, body, permissions: [...this.chosen] };
  }

  protected override patchRow(id: number, name: string, body: string): void {
    this.items = this.items.map((p) => (p.id === id ? new Permission(id, name, body) : p));
  }
}
