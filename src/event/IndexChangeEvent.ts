/** A tab was requested; carries the requested index (web tabs 1 and 3 included). */
export class IndexChangeEvent {
  constructor(readonly tabbarIndex: number) {}
}
