import './ui/style.css';
import { pageWiring, startUp } from './core/boot';

void startUp(window, pageWiring).then((game) => {
  // Browser tests read the running game here; only a page opened with ?test offers it.
  if (game && new URLSearchParams(window.location.search).has('test')) {
    (window as Window & { __game?: unknown }).__game = game;
  }
});
