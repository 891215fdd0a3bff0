// Test helpers of touches that the drawn views answer themselves (the responder props).
import type { GestureResponderEvent } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** A touch as the browser build hands it to the responder props: it began on an element of `tagName`. */
export function touchOn(tagName: string): GestureResponderEvent {
  return { nativeEvent: { target: { tagName } } } as unknown as GestureResponderEvent;
}

/** The drawn views that hold `element` and answer the start of a touch, nearest first. */
export function touchClaimersAbove(element: ReactTestInstance): ReactTestInstance[] {
  const out: ReactTestInstance[] = [];
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type === 'string' && typeof node.props.onStartShouldSetResponder === 'function') out.push(node);
  }
  return out;
}

/** Whether any view above `element` takes a touch that begins with `event` (the field itself would then lose it). */
export function takenAbove(element: ReactTestInstance, event: GestureResponderEvent): boolean {
  return touchClaimersAbove(element).some((node) => node.props.onStartShouldSetResponder(event) === true);
}
