// The one load a knowledge screen makes when it opens, through the kit's first-load frame: it fails
// only when no reply came at all (a refused or empty reply still draws the page).
import { useFirstLoad as useScreenLoad, type FirstLoadHandle } from '../../kit/firstLoad';

/** Runs `load` once per opening and on a retry; it resolves false when no reply came. */
export function useFirstLoad(load: () => Promise<boolean>): FirstLoadHandle<void> {
  return useScreenLoad(async () => {
    if (!(await load())) throw new Error('网络发生异常');
  }, []);
}

export { useAlive } from '../../kit/useOnce';
