/** Steps of the hidden gesture that open the beacon view. */
export const GESTURE_STEPS = 3;

/**
 * The hidden gesture of the beacon settings page: a vertical drag then a horizontal one
 * count a step; the third step opens the beacon view; a tap starts over.
 */
export class HiddenGesture {
  /** Counted steps. */
  count = 0;
  /** A vertical drag has started since the last counted step. */
  armed = false;

  constructor(private readonly onOpen: () => void) {}

  /** A vertical drag started on the hidden area. */
  verticalStart(): void {
    this.armed = true;
  }

  /** A horizontal drag ended on the hidden area: counts a step after a vertical drag; the last step opens the view. */
  horizontalEnd(): void {
    if (this.armed) {
      this.count += 1;
      this.armed = false;
    }
    if (this.count === GESTURE_STEPS) {
      this.count = 0;
      this.onOpen();
    }
  }

  /** A tap on the hidden area starts the gesture over. */
  tap(): void {
    this.count = 0;
    this.armed = false;
  }
}
