// A form's broadcast bus for breed choices: `mitt`, with every event delivered in a later task, in
// firing order, so a picker that announces and then closes its sheet has closed it before any
// listener runs.
import mitt, { type Emitter, type EventType } from 'mitt';

export function createBreedBus<Events extends Record<EventType, unknown>>(): Emitter<Events> {
  const bus = mitt<Events>();
  const emitNow = bus.emit.bind(bus);
  bus.emit = ((type: keyof Events, event?: Events[keyof Events]) => {
    setTimeout(() => emitNow(type, event as Events[keyof Events]), 0);
  }) as Emitter<Events>['emit'];
  return bus;
}
