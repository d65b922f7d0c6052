// The services the home tab's permission-guarded shortcuts run on, for the calling screen. The
// permission prompts load with the first tap that needs one: the tab draws none of them.
import { useNavigator } from '../../navigator/hooks';
import { ui } from '../../core/ui';
import type { PermissionServices } from './pamperTiles';

const permissions = () => import('../../core/permissions');

export function usePermissionServices(): PermissionServices {
  const navigator = useNavigator();
  return {
    requestPermissionMicrophone: async () => (await permissions()).requestPermissionMicrophone(),
    requestPermissionCamera: async () => (await permissions()).requestPermissionCamera(),
    requestPermissionPhotos: async () => (await permissions()).requestPermissionPhotos(),
    openAppSet: async (name) => (await permissions()).openAppSet(name),
    pushRoute: (name) => void navigator.push(name),
    toast: (text) => ui.toast(text),
  };
}
