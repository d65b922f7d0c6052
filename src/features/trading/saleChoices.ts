// The choices a sale list (or the trading tab) keeps for its sheets: the breed sheet's side and
// its "cat"/"dog" marks, the filter choices, the price texts and the breed. The open sheet listens
// to the same object as its host, so a tap redraws both (the `sheetSetState` of the design).
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { initialScreenMap, type SaleQuery, type ScreenMap } from './saleList';

export class SaleChoices extends ChangeNotifier {
  screenMap: ScreenMap = initialScreenMap();
  /** 2: the sheet shows cats, 1: dogs. */
  breedSide: 1 | 2 = 2;
  lowPrice = '';
  highPrice = '';
  breedId: number;

  constructor(breedId = -1) {
    super();
    this.breedId = breedId;
  }

  set(
    change: Partial<Pick<SaleChoices, 'screenMap' | 'breedSide' | 'lowPrice' | 'highPrice' | 'breedId'>>,
  ): void {
    Object.assign(this, change);
    this.notifyListeners();
  }

  /** A snapshot for one reload and the load-mores that continue it. */
  query(): SaleQuery {
    return {
      screenMap: { ...this.screenMap },
      breedId: this.breedId,
      lowPrice: this.lowPrice,
      highPrice: this.highPrice,
    };
  }
}
