import type { Fabric, ViewNode } from './fabric';
import { host } from './host';

// A tap as the platform reports it to React: a touch start and a touch end on the node under
// the finger, through the event handler React registered. React's responder system finds the
// touchable around it, as on a phone.
export function tap(fabric: Fabric, node: ViewNode): void {
  const touch = (timestamp: number) => ({
    identifier: 1,
    target: node.tag,
    pageX: 100,
    pageY: 100,
    locationX: 10,
    locationY: 10,
    timestamp,
  });
  const start = touch(host.now());
  fabric.dispatch(node, 'topTouchStart', {
    ...start,
    touches: [start],
    changedTouches: [start],
  });
  const end = touch(host.now() + 50);
  fabric.dispatch(node, 'topTouchEnd', { ...end, touches: [], changedTouches: [end] });
}
