import { LoginPageRouteBuilder } from './routeStyles';
import { ui } from './ui';

/**
 * Opens the sign-in screen with the fade-upwards entrance; the screen stores the user itself.
 * Resolves when it closes, so a busy guard can keep the opener inert meanwhile.
 */
export function JumpLogin(): Promise<unknown> {
  return ui.pushRoute('login', undefined, LoginPageRouteBuilder);
}
