// The services the home tab's permission-guarded shortcuts run on, for the calling screen.
import { useNavigator } from '../../app/navigator/hooks';
import { ui } from '../../core/ui';
import type { PermissionServices } from './pamperTiles';
import {
  openAppSet,
  requestPermissionCamera,
  requestPermissionMicrophone,
  requestPermissionPhotos,
} from '../../core/permissions';

export function usePermissionServices(): PermissionServices {
  const navigator = useNavigator();
  return {
    requestPermissionMicrophone,
    requestPermissionCamera,
    requestPermissionPhotos,
    openAppSet,
    pushRoute: (name) => void navigator.push(name),
    toast: (text) => ui.toast(text),
  };
}
