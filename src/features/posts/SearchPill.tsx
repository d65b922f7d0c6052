// The composer pickers' search pill: the icon and one field; a submit puts the keyboard away and
// hands the field's text on.
import { u } from '../../kit/units';
import './SearchPill.css';

export function SearchPill({
  hint,
  label,
  max,
  enterKeyHint,
  type,
  onSearch,
}: {
  hint: string;
  label: string;
  max: number;
  enterKeyHint: 'search' | 'next';
  type?: 'search';
  onSearch: (text: string) => void;
}) {
  return (
    <form
      className="search-pill"
      role="search"
      style={{
        margin: `${u(10)} ${u(28)}`,
        height: u(64),
        borderRadius: u(32),
        padding: `0 ${u(20)}`,
        gap: u(10),
      }}
      onSubmit={(e) => {
        e.preventDefault();
        const input = e.currentTarget.elements.namedItem('q') as HTMLInputElement;
        input.blur();
        onSearch(input.value);
      }}
    >
      <img src="images/home_add_goods_search_icon.webp" alt="" style={{ width: u(32), height: u(32) }} />
      <input
        name="q"
        type={type}
        enterKeyHint={enterKeyHint}
        maxLength={max}
        placeholder={hint}
        aria-label={label}
        style={{ fontSize: u(26) }}
      />
    </form>
  );
}
