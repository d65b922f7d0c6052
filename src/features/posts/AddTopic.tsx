// `AddTopic` (route "addTopic"): the topics of "Article/getTopIc", searched by title; "完成" closes
// with the chosen topic as { title, topic_id }.
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { id, list, record, text } from '../../core/http/schema';
import { pageFirstView } from '../../kit/Loading';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { topicChoiceAt } from './choices';
import { PickerPage } from './PickerPage';

/**
 * Gives `got.data.list` its shape, the same one the `rows` state holds, so the list goes into
 * state without conversion.
 */
const TopicListSchema = record({ list: list(record({ id: id(), title: text() })) });

export function AddTopic() {
  const { pop } = useRoute();
  const [rows, setRows] = useState<Array<{ id: number; title: string }>>([]);
  const [loading, setLoading] = useState(true);
  const [chosen, setChosen] = useState(-1);
  const turnRef = useRef(0);

  const getPostData = async (title: string) => {
    const turn = ++turnRef.current;
    // The rows of the previous search stay in state until a new list has been read; only the
    // loading flag changes here.
    setLoading(true);
    const got = await getTypedData(
      config.apiBase + 'Article/getTopIc',
      { page: '0', title },
      TopicListSchema,
    );
    // Checked before either state is set: when turn 2 has begun, the answer to turn 1 may neither
    // end the loading of turn 2 nor replace its rows.
    if (turn !== turnRef.current) return;
    setLoading(false);
    // A failed request has already ended the loading above and keeps whatever rows were there,
    // none if it was the opening search.
    if (got.ok) setRows(got.data.list);
  };

  useEffect(() => {
    void getPostData('');
  }, []);

  return (
    <PickerPage
      title="选择话题"
      hint="搜索话题关键字"
      rows={rows.map((r) => ({ title: '#' + r.title }))}
      chosen={chosen}
      onChoose={setChosen}
      onSearch={(t) => void getPostData(t)}
      onDone={() => {
        // Without a topic for `chosen`, the tap leaves the page open.
        const topic = topicChoiceAt(rows, chosen);
        if (topic) pop(topic);
      }}
      body={loading ? pageFirstView() : pageEmptyView()}
    />
  );
}
