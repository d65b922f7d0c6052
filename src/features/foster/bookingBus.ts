// The foster booking form's bus: its calendar sheet announces the chosen stay on it.
import type { ConfirmScheduledTime } from '../../kit/calendar/calendarModel';
import { createFormBus } from '../../kit/formBus';

export const eventBus = createFormBus<{ ConfirmScheduledTime: ConfirmScheduledTime }>();
