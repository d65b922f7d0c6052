import { LoginPageRouteBuilder } from './routeStyles';
import { ui } from './ui';

/** Opens the sign-in screen with the fade-upwards entrance; the screen stores the user itself. */
export function JumpLogin(): void {
  void ui.pushRoute('login', undefined, LoginPageRouteBuilder);
}
