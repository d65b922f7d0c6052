// `TopicList`: one topic's page. The title with its counts of participants and views, over the
// topic's feed. Until the topic has arrived only the empty view shows, and the feed is not built,
// so no post request goes out before it; a topic that could not be loaded is the failure view.
import * as v from 'valibot';
import { config } from '../../config';
import { computeNum } from '../../core/helpers';
import { requestAnswer } from '../../core/http/getHttpData';
import { typedReply } from '../../core/http/getTypedData';
import { loadFailureText } from '../../core/http/loadFailure';
import { FirstLoadFrame, useFirstLoad } from '../../kit/firstLoad';
import { MyAppBar } from '../../kit/MyAppBar';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { u } from '../../kit/units';
import { Discover } from './Discover';
import { topicOf } from './topic';
import './TopicList.css';

export function TopicList({ id }: { id: number }) {
  const first = useFirstLoad(async () => {
    const { reply, cause } = await requestAnswer(config.apiBase + 'Article/getTopIcDetail', {
      id: String(id),
    });
    const read = reply?.code === 1 ? topicOf(reply.data) : null;
    // A topic that did not come is no empty topic: its failure says why, and a tap asks again.
    if (!read) throw new Error(loadFailureText(typedReply(reply, v.unknown(), cause)));
    return read;
  }, [id]);

  if (first.load.state !== 'ready')
    return (
      <FirstLoadFrame
        load={first.load}
        title="话题"
        retry={first.retry}
        waiting={
          <div className="topic-list">
            <MyAppBar title="话题" />
            {pageEmptyView()}
          </div>
        }
      />
    );
  const topic = first.load.data;
  return (
    <div className="topic-list">
      <MyAppBar title="话题" />
      <div className="topic-head" style={{ padding: `${u(20)} ${u(28)} ${u(28)}` }}>
        <div className="topic-title" style={{ fontSize: u(42), gap: u(18) }}>
          <img src="images/topic_icon.webp" alt="" style={{ width: u(36), height: u(36) }} />
          <span role="heading" aria-level={2}>
            {topic.data.title}
          </span>
        </div>
        <div className="topic-counts" style={{ fontSize: u(24), marginTop: u(20) }}>
          {computeNum(topic.canyu) + '人参与 · ' + computeNum(topic.liulan) + '次浏览'}
        </div>
      </div>
      <div style={{ height: u(20), flex: 'none' }} />
      <div className="topic-feed">
        <Discover hideSearchBox topicId={id} />
      </div>
    </div>
  );
}
