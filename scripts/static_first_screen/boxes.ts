// The boxes of the page's static first screen and of the app's elements in their place, read
// in the page by the journeys and the benchmark alike. Plain text: the runner's compiler
// helpers do not exist in the page.

/** Defines `window.__firstScreenBoxes`: `readStatic(screen)`, `readApp(names)`, `shift(before, after)`. */
export const FIRST_SCREEN_BOXES = `(() => {
  const box = (el) => { const r = el.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; };
  const suffixes = ['FRTitle', 'SRTitle', 'FRData', 'SRData'];
  const cards = { shi: 'Shillong Teer Result', juw: 'Juwai Teer Result', khan: 'Khanapara Teer Result' };
  // The app's element for a named place of the static screen (a test id, a tab, a value).
  const appElement = (name) => {
    const root = document.getElementById('root');
    const nth = /^(.*) (\\d+)$/.exec(name);
    const base = nth ? nth[1] : name;
    const index = nth ? Number(nth[2]) - 1 : 0;
    if (base.startsWith('tab ')) return root.querySelectorAll('[role="tab"][aria-label="' + base.slice(4) + '"]')[index] || null;
    const place = /^(shi|juw|khan)(FRTitle|SRTitle|FRData|SRData)$/.exec(name);
    if (place) {
      const card = root.querySelector('[data-testid="teer-card-' + cards[place[1]] + '"]');
      return card ? card.querySelectorAll('[dir="auto"]')[1 + suffixes.indexOf(place[2])] || null : null;
    }
    return root.querySelectorAll('[data-testid="' + base + '"]')[index] || null;
  };
  const readStatic = (screen) => {
    const boxes = {};
    const texts = {};
    for (const el of screen.querySelectorAll('[data-box]')) boxes[el.getAttribute('data-box')] = box(el);
    let dates = 0;
    for (const el of screen.querySelectorAll('[data-teer]')) {
      const key = el.getAttribute('data-teer');
      if (key === 'date') {
        dates++;
        texts['date-label' + (dates > 1 ? ' ' + dates : '')] = el.textContent;
      } else {
        boxes[key] = box(el);
        texts[key] = el.textContent;
      }
    }
    return { boxes, texts };
  };
  const readApp = (names) => {
    const boxes = {};
    const texts = {};
    for (const name of names) {
      const el = appElement(name);
      boxes[name] = el ? box(el) : null;
      texts[name] = el ? el.textContent : null;
    }
    return { boxes, texts };
  };
  // The layout-shift score of going from the static boxes to the app's (impact area x
  // distance, over the viewport, as the browser scores a shift; an upper bound, areas summed).
  const shift = (before, after) => {
    const vw = innerWidth, vh = innerHeight;
    let area = 0;
    let distance = 0;
    for (const [name, a] of Object.entries(before)) {
      const b = after[name];
      if (!b) continue;
      const dx = Math.abs(a.x - b.x), dy = Math.abs(a.y - b.y);
      if (dx < 1 && dy < 1) continue;
      const left = Math.max(0, Math.min(a.x, b.x)), top = Math.max(0, Math.min(a.y, b.y));
      const right = Math.min(vw, Math.max(a.x + a.width, b.x + b.width));
      const bottom = Math.min(vh, Math.max(a.y + a.height, b.y + b.height));
      area += Math.max(0, right - left) * Math.max(0, bottom - top);
      distance = Math.max(distance, dx, dy);
    }
    return Math.min(1, area / (vw * vh)) * Math.min(1, distance / Math.max(vw, vh));
  };
  window.__firstScreenBoxes = { readStatic, readApp, shift };
})();`;
