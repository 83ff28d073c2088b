// What a sharing page calls on its poster component. The shape sits here so the share
// composables can hold the component without depending on it.

/** The canvas's size in px, as the host measured it. */
export interface PosterBox {
  width: number
  height: number
}

/** What a host calls on its poster component. */
export interface PosterHandle {
  /** Draws the poster on the host's canvas of this box and pixel ratio, then exports and shows it. */
  createCanvasImage(box: PosterBox, k: number): Promise<void>
  /** Saves the shown poster to the photo album. */
  saveCanvasImage(): Promise<void>
  /** Closes the overlay: raises `cancel` with true. */
  canvasCancelEvn(): void
}
