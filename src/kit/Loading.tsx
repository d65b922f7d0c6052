/** What a screen shows while its data is still coming: nothing. */
export function Loading() {
  return <div className="kit-loading" style={{ flex: 1 }} />;
}

/** The view of a list during its first load: the loading picture at the centre, 200 × 200 unscaled. */
export function pageFirstView() {
  return (
    <div
      className="kit-page-first-view"
      style={{ display: 'flex', flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src="images/load.gif" alt="加载中" style={{ width: 200, height: 200 }} />
    </div>
  );
}
