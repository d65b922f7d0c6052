// The pet profile editor's own bus: its breed sheet announces the chosen breed on it as `ModelIndex`.
import { createFormBus } from '../../kit/formBus';

/** A chosen breed: its name for display and its id as decimal text. */
export interface ModelIndex {
  name: string;
  id: string;
}

export const eventBus = createFormBus<{ ModelIndex: ModelIndex }>();
