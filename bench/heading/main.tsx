// Reference page: a Vite + React 19 page that shows one heading.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1 data-bench-ready>推荐问答</h1>);
