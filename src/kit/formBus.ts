// A form's broadcast bus: `mitt`, with every event delivered in a later task, in firing order, so a
// sheet that announces and then closes itself has closed before any listener runs. Each form module
// makes its own (one per module, not per screen); listeners unsubscribe when their screen unmounts.
import mitt, { type Emitter, type EventType } from 'mitt';

export function createFormBus<Events extends Record<EventType, unknown>>(): Emitter<Events> {
  const bus = mitt<Events>();
  const emitNow = bus.emit.bind(bus);
  bus.emit = ((type: keyof Events, event?: Events[keyof Events]) => {
    setTimeout(() => emitNow(type, event as Events[keyof Events]), 0);
  }) as Emitter<Events>['emit'];
  return bus;
}
