// `MyHome`: the opened second floor as a page of its own (route "myHome"): back button, the tabs
// "发现" and "关注" and the publish button over the two feeds. Its back button closes the page.
import { useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { OpenFloor } from '../home/OpenFloor';
import './MyHome.css';

export function MyHome() {
  const { pop } = useRoute();
  const [tab, setTab] = useState(0);
  return (
    <div className="my-home" data-testid="my-home">
      <OpenFloor tab={tab} onTab={setTab} onClose={() => pop()} />
    </div>
  );
}
