/*
 * Starts the app in the browser: chooses a host from the query string and build mode, wraps it in
 * a container and renders into #root.
 */
import { createRoot } from 'react-dom/client';
import { chooseHost } from './platform/chooseHost';
import { Container } from './shell/container';

const host = chooseHost(window.location.search, import.meta.env.DEV ? 'sim' : 'web');
const container = new Container(host);
const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(<div data-testid="app" style={{ color: '#fff' }}>Kurvalotor ({container.host.kind})</div>);
