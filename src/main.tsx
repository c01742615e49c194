/*
 * Mounts the app's React tree into the page's `root` element, which must already exist.
 */
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';

createRoot(document.getElementById('root')!).render(<MyApp />);
