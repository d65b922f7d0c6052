// A page's one load when it starts, and the flag that drops replies after it closed.
export { useAlive, useOnce } from '../../kit/useOnce';
