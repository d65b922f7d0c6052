import { ok, register } from '../registry';

// A cheap liveness path, also used by tests of the request round trip.
register('Tools/ping', () => ok({ pong: true }));
