// The adoption form's breed event and its bus: the breed pickers of the publishing form announce
// the chosen breed here; every event reaches its listeners in a later task, after the picker has
// closed its sheet. Other forms have their own buses, so an event here reaches no other form.
import { createBreedBus } from '../../kit/breed/breedBus';
import type { ContactInfo } from '../../kit/breed/breedModel';

/** The chosen breed: its name and its id as decimal text. */
export class adoptModelIndex {
  constructor(
    readonly name: string,
    readonly id: string,
  ) {}
}

export const eventBus = createBreedBus<{ adoptModelIndex: adoptModelIndex }>();

/** The adoption pickers' announcement of a tapped breed. */
export const announceAdoptBreed = (breed: ContactInfo) =>
  eventBus.emit('adoptModelIndex', new adoptModelIndex(breed.name, String(breed.id)));
