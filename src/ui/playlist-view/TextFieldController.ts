import { makeAutoObservable } from 'mobx';

/** The text of a field that outlives the dialog showing it. */
export class TextFieldController {
  text = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  set(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
