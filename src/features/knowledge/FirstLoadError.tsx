// What a knowledge screen shows when its first request got no reply: "Error: " and why, under a bar
// whose back arrow still closes the screen on a phone without a back key.
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';

export function FirstLoadError({ error }: { error: string }) {
  return (
    <div className="knowledge-page">
      <MyAppBar />
      <div className="knowledge-error" style={{ fontSize: u(28) }}>{`Error: ${error}`}</div>
    </div>
  );
}
