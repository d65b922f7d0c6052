import { ChangeNotifier } from '../ChangeNotifier';
import { checkLogin } from '../checkLogin';

export class ProvideLogin extends ChangeNotifier {
  /** 1 once a saved user record has been seen, 0 after a sign-out. */
  loginState = 0;

  async checkUserLogin(): Promise<void> {
    const record = await checkLogin();
    if (record !== false) this.loginState = 1;
    this.notifyListeners();
  }

  userLoginOut(): void {
    this.loginState = 0;
    this.notifyListeners();
  }
}
