import { action, makeObservable, observableRef } from 'mobx';
import { registry } from '../../framework';

/** Tells the module whether a user is signed in, through a test the app hands over. */
export class LibPermissions {
  private test: () => boolean = () => false;

  constructor() {
    makeObservable<LibPermissions, 'test'>(this, { test: observableRef, updatePermissions: action });
  }

  static get to(): LibPermissions {
    return registry.find(LibPermissions);
  }

  /** Keeps `isAuth` as the new test. A live test (one that reads an observable) keeps views in step with it. */
  updatePermissions(isAuth: () => boolean): void {
    this.test = isAuth;
  }

  /** The stored test's answer; a test that throws answers no. */
  get isAuth(): boolean {
    try {
      return this.test() === true;
    } catch {
      return false;
    }
  }
}
