// The two forms the charity home and a station's page open, each for a signed-in user only.
import { useNavigator } from '../../navigator/hooks';
import { JumpLogin } from '../../core/jumpLogin';
import { useProvideLogin } from '../../core/state/appState';

/** Each form's caption, its route and its tile picture on the home. */
export const FORM_ENTRIES = [
  { label: '申请救助', route: 'joinVolunteer', tile: 'jiuzhu' },
  { label: '加入志愿者', route: 'applyRescue', tile: 'join_zhiyuanzhe' },
] as const;

/** A tap handler that opens the route when signed in, else the sign-in screen. */
export function useSignedInOpener(): (route: string) => () => void {
  const navigator = useNavigator();
  const login = useProvideLogin();
  return (route) => () => {
    if (login.loginState === 1) void navigator.push(route);
    else JumpLogin();
  };
}
