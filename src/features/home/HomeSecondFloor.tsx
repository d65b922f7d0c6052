// The home tab's second floor with its pull machine, in a chunk of its own: it is fetched when a
// finger first pulls the list down from its top, and takes over that pull where it has got to.
import { useEffect, useState } from 'react';
import { ArmedFlag, PullHeader, PullNotifier } from './secondFloor';
import { SecondFloorWidget } from './SecondFloorWidget';
import type { PullRelay } from './pullRelay';

export function HomeSecondFloor({
  relay,
  screenHeight,
  isShown,
}: {
  relay: PullRelay;
  screenHeight: () => number;
  isShown: () => boolean;
}) {
  const [notifier] = useState(() => new PullNotifier());
  const [armed] = useState(() => new ArmedFlag());
  // The refresh action only reads the armed flag, so the refresh finishes at once.
  const [header] = useState(() => new PullHeader(notifier, () => void armed.value));
  useEffect(() => () => header.dispose(), [header]);
  // After the widget's own effects (a child's run first): it hears the pull replayed.
  useEffect(() => relay.connect(header), [relay, header]);
  return (
    <SecondFloorWidget notifier={notifier} armed={armed} screenHeight={screenHeight} isShown={isShown} />
  );
}
