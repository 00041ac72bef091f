/**
 * A finger came down on a tab that is not the selected one; carries its index. Work the selection
 * would ask for may start now, a press ahead of the tap; the selection itself still comes with
 * `IndexChangeEvent`, or not at all when the finger slides off.
 */
export class TabPressEvent {
  constructor(readonly tabbarIndex: number) {}
}
