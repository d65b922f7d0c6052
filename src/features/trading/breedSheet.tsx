// The trading form of the kit's breed sheet: the host's side and marks, and what a pick does.
import type { SaleChoices } from './saleChoices';

export interface TradingBreed {
  id: number;
  name: string;
}

/**
 * Opens the breed sheet for a trading host. `isReturnOnly` false: a pick is announced to every open
 * sale list (`ModelIndex`); true: it is only the sheet's result. "清除全部" runs `onClear`, then the
 * sheet closes with nothing.
 */
export async function openTradingBreedSheet(_options: {
  choices: SaleChoices;
  isReturnOnly: boolean;
  onClear: () => void;
}): Promise<TradingBreed | undefined> {
  // The kit's breed sheet plugs in here.
  return undefined;
}
