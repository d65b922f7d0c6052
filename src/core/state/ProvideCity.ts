import { ChangeNotifier } from '../ChangeNotifier';

export class ProvideCity extends ChangeNotifier {
  /** true while the adoption list matches the saved city. */
  cityAdoptChange = true;
  /** true while the foster home matches the saved city. */
  cityFosterChange = true;

  changeCity(): void {
    this.cityAdoptChange = false;
    this.cityFosterChange = false;
    this.notifyListeners();
  }

  cityAdoptChangeFalse(): void {
    this.cityAdoptChange = true;
  }

  cityFosterChangeFalse(): void {
    this.cityFosterChange = true;
  }
}
