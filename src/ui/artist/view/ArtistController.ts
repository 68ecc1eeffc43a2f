/** The artist page's controller, one per artist id. */
export class ArtistController {
  constructor(readonly id: string) {}
}
