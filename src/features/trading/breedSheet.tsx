// The trading form of the kit's breed sheet: the host keeps the side and its marks, and the pair's
// `isReturnOnly` decides whether a pick is announced to the open sale lists.
import { showBreedSheet } from '../../kit/breed/BreedSheet';
import { tapBreedSide } from './saleList';
import type { SaleChoices } from './saleChoices';
import { fireModelIndex } from './tradingBus';

export interface TradingBreed {
  id: number;
  name: string;
}

/**
 * Opens the breed sheet for a trading host. `isReturnOnly` false: a pick is announced to every open
 * sale list (`ModelIndex`); true: it is only the sheet's result. "清除全部" runs `onClear`, then the
 * sheet closes with nothing.
 */
export async function openTradingBreedSheet({
  choices,
  isReturnOnly,
  onClear,
}: {
  choices: SaleChoices;
  isReturnOnly: boolean;
  onClear: () => void;
}): Promise<TradingBreed | undefined> {
  const breed = await showBreedSheet({
    side: choices.breedSide === 2 ? 'cat' : 'dog',
    marked: choices.screenMap.cat === 0 ? 'cat' : choices.screenMap.dog === 0 ? 'dog' : null,
    onSideChange: (side) => choices.set(tapBreedSide(choices.screenMap, side)),
    onClear,
    announce: isReturnOnly ? undefined : (b) => fireModelIndex(b.id),
  });
  return breed ? { id: breed.id, name: breed.name } : undefined;
}
