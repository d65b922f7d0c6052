// What a knowledge screen shows before its first reply: the loading picture, or, when no reply came,
// "Error: " and why under a bar whose back arrow still closes the screen; a tap asks again.
import { FirstLoadFrame, type FirstLoadHandle } from '../../kit/firstLoad';
import { pageFirstView } from '../../kit/Loading';

export function LoadFrame({ first }: { first: FirstLoadHandle<void> }) {
  return (
    <FirstLoadFrame
      load={first.load}
      retry={first.retry}
      waiting={<div className="knowledge-page">{pageFirstView()}</div>}
    />
  );
}
