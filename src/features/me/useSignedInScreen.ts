import { useEffect, useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { checkLoginSync } from '../../core/checkLogin';
import { JumpLogin } from '../../core/jumpLogin';

/**
 * For screens that list the signed-in user's own notices: opened while nobody is signed in (the
 * message hub asks no sign-in), the screen closes and the sign-in screen opens instead.
 */
export function useSignedInScreen(): boolean {
  const [signedIn] = useState(() => checkLoginSync() !== false);
  const { pop } = useRoute();
  useEffect(() => {
    if (signedIn) return;
    pop();
    JumpLogin();
    // Decided once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return signedIn;
}
