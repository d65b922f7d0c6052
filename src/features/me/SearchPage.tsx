// The full-screen search page of the app-wide search: a white bar with the query, and the search
// results of the favourites list in search mode once a query is submitted.
import { Suspense, useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { ui } from '../../core/ui';
import { u } from '../../kit/units';
import './SearchPage.css';
import { lazyScreen } from '../../navigator/preloadable';

// The five-tab results are the personal centre's favourites list, loaded with the first search.
const CollectionList = lazyScreen(() => import('./CollectionList').then((m) => m.CollectionList));

/** The suggestions area: it shows nothing. */
function SearchContentView() {
  return <div className="search-content-view" style={{ padding: 10 }} />;
}

export function SearchBarDelegate() {
  const { pop } = useRoute();
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState<string | null>(null);

  const showSuggestions = () => setSubmitted(null);
  const leading = () => {
    if (query !== '') {
      setQuery('');
      showSuggestions();
    } else {
      pop();
    }
  };

  return (
    <div className="search-page">
      <div className="search-bar" style={{ height: u(100) }}>
        <button type="button" className="search-icon search-leading" aria-label="返回" onClick={leading}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
        <form
          className="search-form"
          role="search"
          onSubmit={(e) => {
            e.preventDefault();
            setSubmitted(query);
          }}
        >
          <input
            className="search-input"
            type="search"
            enterKeyHint="search"
            placeholder="搜索"
            aria-label="搜索"
            autoFocus
            value={query}
            onChange={(e) => {
              setQuery(e.target.value);
              showSuggestions();
            }}
          />
        </form>
        <button
          type="button"
          className="search-icon"
          aria-label="清除"
          onClick={() => {
            setQuery('');
            showSuggestions();
          }}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              fill="currentColor"
            />
          </svg>
        </button>
      </div>
      <div className="search-body">
        {submitted === null ? (
          <SearchContentView />
        ) : (
          <Suspense fallback={null}>
            <CollectionList key={submitted} isFootprint={false} isSearch keyword={submitted} />
          </Suspense>
        )}
      </div>
    </div>
  );
}

/** Opens the search page; it never returns a result. */
export function showSearch(): Promise<void> {
  return ui.pushEntry(<SearchBarDelegate />, { name: 'search' }).then(() => undefined);
}
