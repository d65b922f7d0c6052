import { ChangeNotifier } from '../ChangeNotifier';
import { ui } from '../ui';

export class ProvideRequest extends ChangeNotifier {
  /** Background uploads that have started and not yet ended; never below 0. */
  requestNumber = 0;

  addNumber(): void {
    this.requestNumber++;
    this.notifyListeners();
  }

  reduceNumber(): void {
    if (this.requestNumber > 0) {
      this.requestNumber--;
      if (this.requestNumber === 0) ui.removeUploadBubble();
    } else {
      this.requestNumber = 0;
      ui.removeUploadBubble();
    }
    this.notifyListeners();
  }
}
