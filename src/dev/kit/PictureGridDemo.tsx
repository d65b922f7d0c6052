/*
 * Hosts the picture grid as a controlled component: the chosen pictures live in this screen's
 * state, the grid hands changes back through `onChange`, and freshly drawn samples stand in for a
 * gallery as its source.
 */
import { useState } from 'react';
import { MyAppBar } from '../../kit/MyAppBar';
import { PictureGrid, type Picture } from '../../kit/PictureGrid';
import { u } from '../../kit/units';
import { pickSamples } from './samplePictures';

export function PictureGridDemo({ limit = 9 }: { limit?: number }) {
  const [pictures, setPictures] = useState<Picture[]>([]);
  return (
    <div style={{ height: '100%', overflow: 'auto' }}>
      <MyAppBar title="图片" />
      <div style={{ padding: u(20) }}>
        <PictureGrid pictures={pictures} onChange={setPictures} limit={limit} pick={pickSamples} />
        <p data-testid="picture-count" style={{ fontSize: u(24), color: '#999' }}>
          {`已选${pictures.length}张`}
        </p>
      </div>
    </div>
  );
}
