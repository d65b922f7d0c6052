import { ChangeNotifier } from '../ChangeNotifier';

export class ProvideCornerMarker extends ChangeNotifier {
  /** 1 while the red dot of the tab "我的" shows. */
  cornerMarker = 0;

  show(): void {
    this.cornerMarker = 1;
    this.notifyListeners();
  }

  hide(): void {
    if (this.cornerMarker === 0) return;
    this.cornerMarker = 0;
    this.notifyListeners();
  }
}
