// The chat vendor's demo account on this phone: `id` and `phone` in the preferences; the password and
// the chat token in the secure store (never in the clear). A password an earlier version left in the
// plain preferences is moved there when it is first read.
import { Prefs } from '../../../core/prefs';
import { createSecureStore, type SecureStore } from '../../../platform/secureStore';

let store: SecureStore | null = null;
const secure = () => (store ??= createSecureStore());
// Held at once when saved, as the home reads it before the store has written it.
let heldToken: string | null = null;

/** For tests: another secure store. */
export function setDemoSecureStore(s: SecureStore): void {
  store = s;
}

export const demoAccount = {
  /** The entry to pre-fill the sign-in with. */
  async entry(): Promise<{ phone: string; password: string }> {
    const prefs = await Prefs.getInstance();
    const held = await secure().load();
    let password = held.get('password') ?? '';
    const plain = prefs.getString('password');
    if (plain !== null) {
      if (!password) password = plain;
      await secure().set('password', password);
      await prefs.remove('password');
    }
    return { phone: prefs.getString('phone') ?? '', password };
  },

  /** Saves a signed-in entry; the screen does not wait for it. */
  async save(id: string, token: string, phone: string, password: string): Promise<void> {
    heldToken = token;
    const prefs = await Prefs.getInstance();
    await Promise.all([
      prefs.setString('id', id),
      prefs.setString('phone', phone),
      secure().set('token', token),
      secure().set('password', password),
    ]);
  },

  async token(): Promise<string> {
    return heldToken ?? (await secure().load()).get('token') ?? '';
  },

  /** Signing out forgets the token; the phone and password stay for the next sign-in. */
  removeToken(): Promise<void> {
    heldToken = '';
    return secure().remove('token');
  },
};
