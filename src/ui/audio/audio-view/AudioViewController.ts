/** The audio page's controller, one per item id. */
export class AudioViewController {
  constructor(readonly id: string) {}
}
